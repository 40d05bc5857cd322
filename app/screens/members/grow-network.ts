// The member's network: how many invitations were sent, viewed and accepted, and each invitation
// with its address or number, its state and the points it earned.
import template from './grow-network.html?raw';
import { isSuccess } from '../../../contracts/envelope';
import {
  MEMBERS_SERVICE,
  type GrowYourNetworkRequest,
  type InviteCounts,
  type NetworkInvitation,
} from '../../../contracts/members';
import { keyValue } from '../../platform/storage';
import { globals } from '../../shell/globals';
import { getValFromKey } from '../../shell/labels';
import { hideLoading, showLoading } from '../../shell/overlays';
import { screen } from '../../shell/screen';
import { ZPList, type ListRow } from '../../widgets/list';
import { settingsOf } from './invite-message';

declare module '../../shell/globals' {
  interface AppGlobals {
    callLastInvitesWS?(): void;
    loadLastInvites?(rows: NetworkInvitation[]): void;
  }
}

export const INVITES_PER_PAGE = 20;

const COUNTERS: Array<[keyof InviteCounts, string]> = [
  ['total_invites_count', 'count_total_invites'],
  ['total_invites_viewed', 'count_invites_viewed'],
  ['total_invites_joined', 'count_invites_joined'],
];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const text = (value: unknown): string => (typeof value === 'string' ? value : String(value ?? ''));

function showNoInvites(line: string): void {
  const block = document.getElementById('no_last_invites_cnt');
  if (!block) return;
  const list = document.getElementById('list_last_invites');
  if (list) list.hidden = true;
  const p = block.querySelector('.no-invites-text');
  if (p) p.textContent = line;
  block.hidden = false;
}

function showCounters(counts: unknown): void {
  if (!isRecord(counts)) return;
  for (const [field, id] of COUNTERS) {
    const value = text(counts[field]);
    const badge = document.getElementById(id);
    if (value === '' || !badge) continue;
    badge.textContent = value;
    badge.hidden = false;
  }
}

/** Fits one drawn row to its invitation: lines without a value go, the status gets its style. */
export function drawInviteRow(markup: string, record: ListRow): Node {
  const holder = document.createElement('template');
  holder.innerHTML = markup;
  const row = holder.content;
  const hide = (selector: string): void => {
    const el = row.querySelector<HTMLElement>(selector);
    if (el) el.hidden = true;
  };
  if (text(record.email) === '') hide('.invite-email');
  if (text(record.mobile_number) === '') hide('.invite-phone');
  if (text(record.earn_points) === '0') hide('.invite-points');
  const status = row.querySelector<HTMLElement>('.invite-status');
  if (status) {
    const kind = text(record.status).toLowerCase();
    if (kind === 'viewed') status.classList.add('viewed');
    if (kind === 'pending') status.classList.add('invited');
    const key = kind === 'viewed' ? 'VIEWED' : kind === 'pending' ? 'PENDING' : 'JOINED';
    status.textContent = getValFromKey(key) ?? '';
  }
  const picture = row.querySelector<HTMLImageElement>('.invite-picture');
  if (picture && text(record.profile_picture) === '') picture.src = 'images/user-img.svg';
  return row;
}

export default screen('grow-network', template, () => {
  function loadLastInvites(rows: NetworkInvitation[]): void {
    new ZPList({
      listCnt: 'list_last_invites',
      recordCnt: 'list_record_last_invites',
      listData: rows as unknown as ListRow[],
      listDivClass: 'second-div',
      recordLimit: INVITES_PER_PAGE,
      localPaging: true,
      callback: (markup, record) => drawInviteRow(markup, record),
      clickHandler: () => {},
    });
  }

  function handleNetworkAnswer(answer: unknown): void {
    hideLoading();
    // The member may have left the screen before the answer came.
    if (!document.getElementById('list_last_invites')) return;
    const { success, message } = settingsOf(answer);
    if (!isSuccess(success)) {
      showNoInvites(message);
      return;
    }
    const data = isRecord(answer) && isRecord(answer.data) ? answer.data : {};
    const rows = Array.isArray(data.get_user_network) ? data.get_user_network.filter(isRecord) : [];
    if (rows.length > 0) loadLastInvites(rows as NetworkInvitation[]);
    else showNoInvites(getValFromKey('THERE_ARE_NO_INVITES') ?? '');
    const counts = Array.isArray(data.get_total_invites_count) ? data.get_total_invites_count[0] : undefined;
    showCounters(counts);
  }

  function callLastInvitesWS(): void {
    const params = {
      userId: keyValue.getItem('app_user_id'),
      lang_id: keyValue.getItem('app_lang_id'),
    } satisfies Record<keyof GrowYourNetworkRequest, unknown>;
    globals.getWSData(MEMBERS_SERVICE.grow_your_network, params, '', handleNetworkAnswer);
  }

  return {
    pageInit() {
      globals.trackScreen('Grow Your Network');
      globals.bindHeaderAlertIconClick();
      showLoading();
      callLastInvitesWS();
    },
    callLastInvitesWS,
    loadLastInvites,
  };
});
