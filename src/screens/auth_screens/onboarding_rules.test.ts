import { settingsFor } from '../../testing/settings_fixture';
import { Base } from '../../utils/base';
import { previewScale, initialCameraIndex } from './camera.screen';
import { activationString } from './enroll.screen';
import { codeAccepted, countdownText } from './enter_otp_code.screen';
import { downloadMessage } from './invitation_texts';
import { isActivated, routeForAccountState } from './onboarding_outcomes';
import { mimeTypeOf, userRecordText } from './user_record';

const NON_INVITING = ['1253675', '6198638', '2486590'];

test.each([
  [60, '1:00'],
  [59, '0:59'],
  [9, '0:09'],
  [1, '0:01'],
])('countdown of %d seconds reads %s', (seconds, text) => {
  expect(countdownText(seconds)).toBe(text);
});

test.each([
  ['1234', '1234', '', true],
  ['4321', '1234', '', false],
  // An empty master code must never match an empty or any entry.
  ['', '1234', '', false],
  ['0000', '1234', '', false],
  ['0000', '1234', '0000', true],
  ['0000', undefined, '0000', true],
  ['1234', undefined, '', false],
])('entry %s against sent %s with master "%s" is accepted: %s', (entered, expected, master, accepted) => {
  expect(codeAccepted(entered, expected, master)).toBe(accepted);
});

test.each([
  ['no registered_by', {}, '/request-invitation'],
  ['registered_by null', { registered_by: null }, '/request-invitation'],
  ['the text "null"', { registered_by: 'null' }, '/request-invitation'],
  ['a non-inviting registrar as text', { registered_by: '6198638' }, '/request-invitation'],
  ['a non-inviting registrar as a number', { registered_by: 1253675 }, '/request-invitation'],
  ['an inviting member', { registered_by: '2000001' }, '/sign-up'],
  ['an inviting member as a number', { registered_by: 2000001 }, '/sign-up'],
  ['a reply that is not an object', 'oops', '/request-invitation'],
])('an account state with %s leads to %s', (_, state, route) => {
  expect(routeForAccountState(state, NON_INVITING)).toBe(route);
});

describe('the registration record', () => {
  test('carries the name, midnight birth date, capitalised gender and the picture under the fixed name', () => {
    const text = userRecordText('Almaz Bekele', new Date(2000, 2, 5, 15, 30), 'FEMALE', {
      fileName: 'IMG_0042.png',
      base64: 'iVBORw0KGgo=',
    });
    expect(text).toBe(
      '{"fullname":"Almaz Bekele","birthdate":"2000-03-05T00:00:00.000","gender":"FEMALE",' +
        '"picture":"data:image/png;filename:pic_251912341234.png;base64,iVBORw0KGgo="}',
    );
  });

  test('keeps the extension as written and refuses a picture of unknown type', () => {
    expect(
      JSON.parse(
        userRecordText('A B', new Date(1990, 0, 1), 'MALE', { fileName: 'x.JPG', base64: 'AA==' }) ?? '{}',
      ).picture,
    ).toBe('data:image/jpeg;filename:pic_251912341234.JPG;base64,AA==');
    expect(mimeTypeOf('scan.tiff')).toBeUndefined();
    expect(
      userRecordText('A B', new Date(1990, 0, 1), 'MALE', { fileName: 'noextension', base64: 'AA==' }),
    ).toBeUndefined();
  });
});

test.each([
  [{ feeKey: 'unccusts' }, false],
  [{ feeKey: 'level1' }, true],
  [{}, true],
])('account state %j counts as activated: %s', (state, activated) => {
  expect(isActivated(state)).toBe(activated);
});

test('the preview is scaled up to fill the screen whichever way the ratios fall', () => {
  expect(previewScale(400 / 800, 4 / 3)).toBeCloseTo(1.5);
  expect(previewScale(400 / 800, undefined)).toBeCloseTo(2);
  expect(previewScale(1, 4 / 3)).toBeCloseTo(4 / 3);
  expect([initialCameraIndex(0), initialCameraIndex(1), initialCameraIndex(2)]).toEqual([undefined, 0, 1]);
});

test('the USSD activation string and the download message use the system record', () => {
  const system = Base.currSystem(settingsFor('http://127.0.0.1:9'));
  expect(activationString('26729373', system)).toBe('*713*5870961061937094567067482' + '26729373#');
  expect(downloadMessage(system)).toBe(
    'Hello, I have invited you to Zuripay. A very easy way to make transactions online. Download it now and open your account.\nnAvailable on GooglePlay and AppStore. ' +
      `${system.downloadLink} or dial 262`,
  );
});
