// The sponsor lookup, the device log and the store-visit record it carries. The referral tagging of
// store links reads the stored sponsor; every log goes to `add_user_log` five seconds after the call,
// with whatever the device has answered by then.
import { SPONSOR_LOOKUP_PATH, type TxnInfo } from '../../contracts/sponsor';
import type { DeviceInfo } from '../../contracts/shell';
import { config } from '../config';
import { advertising, network } from '../platform/network';
import { position } from '../platform/position';
import { keyValue } from '../platform/storage';
import { register } from './globals';
import { hideLoading } from './overlays';
import { Project } from './project';
import { records } from './shared-records';
import { isRecord } from './values';
import { answerTypeOf, getWSData } from './ws-client';

/** What a store-visit caller hands in: the visit's kind and the tagged link with its offer or store. */
export interface TxnInput {
  type?: string;
  data?: {
    url?: string;
    product?: Record<string, unknown>;
    store?: Record<string, unknown>;
  };
}

/** A visit record as a plain record, so it can go straight to `callDeviceInfoWS`. */
export type TxnRecord = TxnInfo & Record<string, unknown>;

declare module './globals' {
  interface AppGlobals {
    setSponsorId(): void;
    callDeviceInfoWS(txnInfo?: Record<string, unknown>): void;
    prepareMobileUserTnxTrackingInfo(txnData: TxnInput): TxnRecord;
  }
}

export const DEVICE_LOG_DELAY_MS = 5000;
export const SPONSOR_KEY = 'app_sponsor_id';

type DeviceRecord = DeviceInfo;

/** Read at each use: the record is the shared one, whoever replaced it. */
const deviceRecord = (): DeviceRecord => records.device_info;

function sponsorFromText(text: string): string | undefined {
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(answer)) return undefined;
  const sref = answer.sref;
  return typeof sref === 'string' || typeof sref === 'number' ? String(sref) : undefined;
}

/** The lookup itself; resolves once its answer is handled (or has failed). */
export async function lookUpSponsor(): Promise<void> {
  const memberId = keyValue.getItem('app_user_id') ?? '';
  const address = `${config.sponsorLookupUrl.replace(/\/+$/, '')}${SPONSOR_LOOKUP_PATH}?mref=${encodeURIComponent(memberId)}`;
  try {
    const response = await fetch(address, {
      method: 'GET',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    if (response.status !== 200) return;
    const type = answerTypeOf(response.headers);
    const text = await response.text();
    const sponsor = type === 'xml' ? config.defaultSponsorId : sponsorFromText(text);
    if (sponsor !== undefined) keyValue.setItem(SPONSOR_KEY, sponsor);
  } catch {
    // Nothing is stored; the next device log asks again.
  }
}

export function setSponsorId(): void {
  void lookUpSponsor();
}

/** Runs one device question; a failure, or an answer without a value, leaves the field as it was. */
function ask<T>(question: () => Promise<T>, write: (answer: T) => void): void {
  let pending: Promise<T>;
  try {
    pending = question();
  } catch {
    return;
  }
  pending.then(write, () => {});
}

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

function askDevice(): void {
  ask(
    () => network.getLocalAddress(),
    (address) => {
      if (isText(address)) deviceRecord().IPADDRESS = address;
    },
  );
  ask(
    () => advertising.getIdfa(),
    (idfa) => {
      if (isText(idfa)) deviceRecord().IDFA = idfa;
    },
  );
  ask(
    () => position.getCurrentPosition(),
    ({ latitude, longitude }) => {
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return;
      const record = deviceRecord();
      record.LATITUDE = latitude;
      record.LONGITUDE = longitude;
    },
  );
  if (Project.isDeviceType === 'Android') {
    ask(
      () => advertising.getAaid(),
      (answer) => {
        if (isText(answer?.adId)) deviceRecord().AAID = answer.adId;
      },
    );
  }
}

export function callDeviceInfoWS(txnInfo?: Record<string, unknown>): void {
  askDevice();
  deviceRecord().IUSERSID = keyValue.getItem('app_user_id');
  if (keyValue.getItem(SPONSOR_KEY) === null) setSponsorId();
  const visit = isRecord(txnInfo) && Object.keys(txnInfo).length > 0 ? JSON.stringify(txnInfo) : undefined;
  setTimeout(() => {
    const record = deviceRecord();
    record.TIMESTAMP = Date.now();
    if (visit !== undefined) record.ITXNDATA = visit;
    getWSData('add_user_log', { input_json: JSON.stringify(record) }, '', () => hideLoading());
  }, DEVICE_LOG_DELAY_MS);
}

/** The offer as logged: its link encoded, its offer and delivery texts left out, the rest in order. */
function loggedOffer(offer: Record<string, unknown>): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(offer)) {
    if (name === 'product_offer' || name === 'product_delivery') continue;
    copy[name] = name === 'product_store_url' ? encodeURIComponent(String(value ?? '')) : value;
  }
  return copy;
}

function visitMember(type: string, data: TxnInput['data']): Record<string, unknown> {
  if (type === 'Product') return isRecord(data?.product) ? loggedOffer(data.product) : {};
  if (type === 'Store') return isRecord(data?.store) ? { ...data.store } : {};
  return {};
}

export function prepareMobileUserTnxTrackingInfo(txnData: TxnInput): TxnRecord {
  const stored = (key: string): string => keyValue.getItem(key) ?? '';
  const type = typeof txnData?.type === 'string' ? txnData.type : '';
  const url = txnData?.data?.url;
  return {
    version: 'v1',
    header: {
      country_code: stored('app_user_country_code'),
      lang_id: stored('app_lang_id'),
      user_name: stored('app_user_name'),
      city_code: stored('app_user_city_code'),
      user_id: stored('app_user_id'),
      type,
      device_type: Project.isDeviceType || 'Android',
    },
    data: {
      txnInitTime: Date.now(),
      txnUrl: url ? encodeURIComponent(String(url)) : '',
      [`txn${type || 'Error'}`]: visitMember(type, txnData?.data),
    },
  };
}

register({ setSponsorId, callDeviceInfoWS, prepareMobileUserTnxTrackingInfo });
