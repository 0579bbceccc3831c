import type { Settings } from '../../config/settings';
import { UserAccount } from '../../models/account.model';
import type { SecureRandomSource } from '../../platform/contracts/secure_random';
import { loadDeviceCrypto } from '../../utils/device_crypto';
import { UnexpectedReplyError } from '../../utils/errors';
import {
  decodeJson,
  isJsonObject,
  JSON_CONTENT,
  standardCheck,
  type HttpClient,
  type JsonObject,
} from '../../utils/http';
import { hasMember, textOf } from './replies';

/** What the enrollment requests need. */
export interface EnrollmentService {
  http: HttpClient;
  settings: Settings;
  secureRandom: SecureRandomSource;
}

/** A fresh device key the platform has registered, and the enrollment secret it handed back. */
export interface RegisteredKey {
  deviceId: string;
  privateKey: string;
  secret: string | undefined;
}

/** USSD activation started: the key, and the code the customer confirms by USSD (absent when none came). */
export interface UssdActivation extends RegisteredKey {
  code: string | undefined;
}

/** Whom a confirmed enrollment belongs to. */
export interface EnrolledOwner {
  mobileNumber: string;
  userId: string;
}

/** The device id of the demonstration account, which has no key. */
export const DEMO_DEVICE_ID = 'wcoyGz';
export const DEMO_TOKEN = 'trialPass';

function ownerOf(username: string): string {
  return `${username}:ETB`;
}

/** Registers a fresh key for a USSD activation. */
export async function startUssdActivation(service: EnrollmentService): Promise<UssdActivation> {
  const { keys } = await loadDeviceCrypto();
  const pair = keys.KeyPairGeneratorHelper.generateKeyPair(service.secureRandom);
  const keyId = keys.keyIdOf(pair.publicKey);
  const reply = await service.http.send({
    method: 'POST',
    url: `${service.settings.coreApiBaseUrl}/authenticate/enroll`,
    headers: [JSON_CONTENT],
    body: JSON.stringify({ id: keyId, publickey: pair.publicKey, system: service.settings.systemCode }),
  });
  const json = decodeJson(reply.body);
  const fields: JsonObject = isJsonObject(json) ? json : {};
  return {
    deviceId: keyId,
    privateKey: pair.privateKey,
    secret: textOf(fields, 'secret'),
    code: textOf(fields, 'code'),
  };
}

/** One poll of a USSD activation: its owner once the customer has confirmed `code`. */
export async function pollUssdActivation(
  service: EnrollmentService,
  code: string,
): Promise<EnrolledOwner | undefined> {
  const { settings } = service;
  const reply = await service.http.send({
    method: 'GET',
    url: `${settings.coreApiBaseUrl}/authenticate/enroll/${encodeURIComponent(settings.systemCode)}/${encodeURIComponent(code)}`,
    headers: [JSON_CONTENT],
  });
  const json = standardCheck(reply);
  if (!hasMember(json, 'mobilephone')) return undefined;
  const mobilephone = textOf(json, 'mobilephone');
  const username = textOf(json, 'username');
  if (mobilephone === undefined || username === undefined)
    throw new UnexpectedReplyError('enrollment status');
  return { mobileNumber: mobilephone, userId: ownerOf(username) };
}

/** Enrolls a phone whose number was just verified by a one-time code; the owner comes back at once. */
export async function enrollVerifiedPhone(
  service: EnrollmentService,
  phone: string,
): Promise<(RegisteredKey & EnrolledOwner) | undefined> {
  const { settings } = service;
  const { keys } = await loadDeviceCrypto();
  const pair = keys.KeyPairGeneratorHelper.generateKeyPair(service.secureRandom);
  const reply = await service.http.send({
    method: 'POST',
    url: `${settings.coreApiBaseUrl}/authenticate/enroll`,
    headers: [JSON_CONTENT],
    body: JSON.stringify({
      id: keys.keyIdOf(pair.publicKey),
      publickey: pair.publicKey,
      validatedmobphone: phone,
      fullname: `owner phone '${phone}`,
      system: settings.systemCode,
      proofofmobphonevalidation: settings.phoneValidationProof,
    }),
  });
  const json = standardCheck(reply);
  if (!hasMember(json, 'mobilephone')) return undefined;
  const deviceId = textOf(json, 'id');
  const mobilephone = textOf(json, 'mobilephone');
  const username = textOf(json, 'username');
  if (deviceId === undefined || mobilephone === undefined || username === undefined) {
    throw new UnexpectedReplyError('enrollment reply');
  }
  return {
    deviceId,
    privateKey: pair.privateKey,
    secret: textOf(json, 'secret'),
    mobileNumber: mobilephone,
    userId: ownerOf(username),
  };
}

/** The demonstration account the relay keeps for `phone`, if it keeps one. */
export async function demoAccountFor(
  service: EnrollmentService,
  phone: string,
): Promise<UserAccount | undefined> {
  const reply = await service.http.send({
    method: 'POST',
    url: `${service.settings.relayBaseUrl}/app/demo`,
    headers: [JSON_CONTENT],
    body: JSON.stringify({ phoneNumber: phone }),
  });
  const json = decodeJson(reply.body);
  if (!isJsonObject(json) || typeof json.isForDemo !== 'boolean')
    throw new UnexpectedReplyError('demo reply');
  if (!json.isForDemo) return undefined;
  return UserAccount.fromJson(json.user);
}
