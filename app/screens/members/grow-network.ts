// The member's network: how many invitations were sent, viewed and accepted, and each invitation
// with its address or number, its state and the points it earned.
import template from './grow-network.html?raw';
import { isSuccess } from '../../../contracts/envelope';
import type { ServiceAnswer } from '../../../contracts/index';
import type { InviteCounts, NetworkInvitation } from '../../../contracts/members';
import { keyValue } from '../../platform/storage';
import { byId } from '../../shell/dom';
import { bindHeaderAlertIconClick } from '../../shell/header-badge';
import { getValFromKey } from '../../shell/labels';
import { hideLoading, showLoading } from '../../shell/overlays';
import { screen } from '../../shell/screen';
import { trackScreen } from '../../shell/tracking';
import { isRecord, textOf } from '../../shell/values';
import { callService } from '../../shell/ws-client';
import { ZPList, type ListRow } from '../../widgets/list';

/**
 * Opening the screen sends one request, and its answer drives everything drawn:
 * `handleNetworkAnswer` either hands the invitations to a paged `ZPList` or shows a single line in
 * the empty block, then fills the counters. The list instance is kept in the screen factory's
 * closure, so that loading again and leaving the screen can both release it.
 */
declare module '../../shell/globals' {
  interface AppGlobals {
    callLastInvitesWS?(): void;
    loadLastInvites?(rows: NetworkInvitation[]): void;
  }
}

/**
 * The answer brings the whole network at once, and the list pages through it locally: 45
 * invitations show as 20 rows, then 40, then 45 as scrolling reaches the end.
 */
export const INVITES_PER_PAGE = 20;

const COUNTERS: Array<[keyof InviteCounts, string]> = [
  ['total_invites_count', 'count_total_invites'],
  ['total_invites_viewed', 'count_invites_viewed'],
  ['total_invites_joined', 'count_invites_joined'],
];

function showNoInvites(line: string): void {
  const block = byId('no_last_invites_cnt');
  if (!block) return;
  const list = byId('list_last_invites');
  if (list) list.hidden = true;
  const p = block.querySelector('.no-invites-text');
  if (p) p.textContent = line;
  block.hidden = false;
}

/**
 * A badge is revealed only when its field has text, so "0" is shown while "" leaves that badge
 * untouched.
 */
function showCounters(counts: InviteCounts | undefined): void {
  if (!isRecord(counts)) return;
  for (const [field, id] of COUNTERS) {
    const value = textOf(counts[field]);
    const badge = byId(id);
    if (value === '' || !badge) continue;
    badge.textContent = value;
    badge.hidden = false;
  }
}

/** Fits one drawn row to its invitation: lines without a value go, the status gets its style. */
export function drawInviteRow(markup: string, record: ListRow): Node {
  // Content parsed into a template element is inert, so the picture can be replaced below before
  // the row reaches the page.
  const holder = document.createElement('template');
  holder.innerHTML = markup;
  const row = holder.content;
  const hide = (selector: string): void => {
    const el = row.querySelector<HTMLElement>(selector);
    if (el) el.hidden = true;
  };
  if (textOf(record.email) === '') hide('.invite-email');
  if (textOf(record.mobile_number) === '') hide('.invite-phone');
  if (textOf(record.earn_points) === '0') hide('.invite-points');
  const status = row.querySelector<HTMLElement>('.invite-status');
  if (status) {
    const kind = textOf(record.status).toLowerCase();
    if (kind === 'viewed') status.classList.add('viewed');
    if (kind === 'pending') status.classList.add('invited');
    // Lower-casing lets "VIEWED" match "viewed". Any status besides viewed and pending, such as
    // "accepted", is labelled as joined and gets no extra class.
    const key = kind === 'viewed' ? 'VIEWED' : kind === 'pending' ? 'PENDING' : 'JOINED';
    status.textContent = getValFromKey(key) ?? '';
  }
  const picture = row.querySelector<HTMLImageElement>('.invite-picture');
  if (picture && textOf(record.profile_picture) === '') picture.src = 'images/user-img.svg';
  return row;
}

export default screen('grow-network', template, () => {
  let list: ZPList | undefined;

  function loadLastInvites(rows: NetworkInvitation[]): void {
    // The previous list goes first, so two lists never share the same container; on the first load
    // there is nothing to destroy.
    list?.destroy();
    list = new ZPList({
      listCnt: 'list_last_invites',
      recordCnt: 'list_record_last_invites',
      listData: rows,
      listDivClass: 'second-div',
      recordLimit: INVITES_PER_PAGE,
      localPaging: true,
      callback: (markup, record) => drawInviteRow(markup, record),
      clickHandler: () => {},
    });
  }

  function handleNetworkAnswer(answer: ServiceAnswer<'grow_your_network'> | undefined): void {
    // This comes before every early return, so the overlay is lifted on failure too, or when the
    // member has left.
    hideLoading();
    // The member may have left the screen before the answer came.
    if (!byId('list_last_invites')) return;
    // Returning here also skips the counters, even when a failed answer carries some.
    if (!isSuccess(answer?.settings?.success)) {
      showNoInvites(textOf(answer?.settings?.message));
      return;
    }
    // A failed answer's data is an empty list, so each part is looked at before it is read.
    const data: Partial<ServiceAnswer<'grow_your_network'>['data']> = isRecord(answer?.data)
      ? answer.data
      : {};
    // Entries that aren't records are dropped before the count, so a list holding only null shows
    // the empty block.
    const rows = Array.isArray(data.get_user_network) ? data.get_user_network.filter(isRecord) : [];
    if (rows.length > 0) loadLastInvites(rows);
    else showNoInvites(getValFromKey('THERE_ARE_NO_INVITES') ?? '');
    // Only the first element is used; an empty array gives undefined, which `showCounters`
    // ignores. An empty network still gets its counters.
    showCounters(Array.isArray(data.get_total_invites_count) ? data.get_total_invites_count[0] : undefined);
  }

  function callLastInvitesWS(): void {
    callService(
      'grow_your_network',
      { userId: keyValue.getItem('app_user_id'), lang_id: keyValue.getItem('app_lang_id') },
      '',
      handleNetworkAnswer,
    );
  }

  return {
    pageInit() {
      trackScreen('Grow Your Network');
      bindHeaderAlertIconClick();
      showLoading();
      callLastInvitesWS();
    },
    pageLeave() {
      // Clearing the variable after destroying keeps a later load or leave from destroying the
      // same list twice.
      list?.destroy();
      list = undefined;
    },
    callLastInvitesWS,
    loadLastInvites,
  };
});
