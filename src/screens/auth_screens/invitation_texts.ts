import type { AppBank } from '../../models/system.model';

/** The download message an inviter shares; its odd "\nn" line break is part of the agreed text. */
export function downloadMessage(system: AppBank): string {
  return (
    'Hello, I have invited you to Zuripay. A very easy way to make transactions online. Download it now and open your account.\nnAvailable on GooglePlay and AppStore. ' +
    `${system.downloadLink} or dial ${system.ussdCode.substring(1, 4)}`
  );
}

export const REQUEST_INVITATION_TEXT =
  'Hi, would you send me an invitation to Tavoro Microfinance so I can activate my account?';
