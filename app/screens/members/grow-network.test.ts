import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { NetworkInvitation } from '../../../contracts/members';
import { register } from '../../shell/globals';
import { applyLabels } from '../../shell/labels';
import type { ScreenFunctions } from '../../shell/screen';
import { globals, json, resetShell, stubFetch } from '../../shell/test-shell';
import type { ListScroller } from '../../shell/scroller';
import { trackScreen } from '../../shell/tracking';
import growNetwork from './grow-network';

vi.mock('../../shell/tracking', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../shell/tracking')>()),
  trackScreen: vi.fn(),
}));

const TEXTS = {
  VIEWED: 'Viewed',
  PENDING: 'Pending',
  JOINED: 'Joined',
  THERE_ARE_NO_INVITES: 'No invites yet',
};

const byId = (id: string) => document.getElementById(id)!;
const rows = () => [...document.querySelectorAll<HTMLElement>('#list_last_invites .invite-row')];
const visible = (row: Element, selector: string) => !row.querySelector<HTMLElement>(selector)!.hidden;

const invitation = (over: Partial<NetworkInvitation> = {}): NetworkInvitation => ({
  profile_picture: '',
  email: 'friend@example.com',
  mobile_number: '',
  status: 'pending',
  earn_points: '0',
  ...over,
});

let answer: unknown;
let placed: ScreenFunctions;
let calls: ReturnType<typeof stubFetch>;

beforeEach(() => {
  resetShell({ EN: TEXTS });
  localStorage.setItem('app_user_id', '7');
  answer = {
    settings: { success: 1, message: '' },
    data: { get_user_network: [], get_total_invites_count: [] },
  };
  calls = stubFetch((url) =>
    url.endsWith('grow_your_network') ? json(answer) : json({ settings: { success: 1 }, data: [] }),
  );
  vi.mocked(trackScreen).mockClear();
  byId('page-cnt').innerHTML = applyLabels(growNetwork.template);
  placed = growNetwork.factory();
  register(placed);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

async function opened(): Promise<void> {
  globals.pageInit!();
  expect(byId('loading').style.display).not.toBe('none');
  await vi.waitFor(() => expect(byId('loading').style.display).toBe('none'));
}

test('asks for the stored member in the stored language', async () => {
  await opened();
  expect(trackScreen).toHaveBeenCalledWith('Grow Your Network');
  expect([...calls.find((c) => c.url.endsWith('grow_your_network'))!.params].slice(0, 2)).toEqual([
    ['userId', '7'],
    ['lang_id', 'EN'],
  ]);
});

describe('rows', () => {
  test.each([
    ['both lines', { email: 'a@example.com', mobile_number: '555' }, [true, true]],
    ['neither line', { email: '', mobile_number: '' }, [false, false]],
    ['only the number', { email: '', mobile_number: '555' }, [false, true]],
  ])('an invitation with %s', async (_, over, [email, phone]) => {
    answer = {
      settings: { success: 1 },
      data: { get_user_network: [invitation(over)], get_total_invites_count: [] },
    };
    await opened();
    const [row] = rows();
    expect([visible(row, '.invite-email'), visible(row, '.invite-phone')]).toEqual([email, phone]);
  });

  test.each([
    ['VIEWED', 'Viewed', ['viewed']],
    ['pending', 'Pending', ['invited']],
    ['joined', 'Joined', []],
    ['accepted', 'Joined', []],
  ])('status %s shows %s with its style', async (status, text, styles) => {
    answer = {
      settings: { success: 1 },
      data: { get_user_network: [invitation({ status })], get_total_invites_count: [] },
    };
    await opened();
    const button = rows()[0].querySelector('.invite-status')!;
    expect(button.textContent).toBe(text);
    expect([...button.classList].filter((c) => c !== 'invite-status')).toEqual(styles);
  });

  test('points show as "+n", and are hidden at "0"; text stays text', async () => {
    const list = [invitation({ earn_points: '100', email: '<b>x</b>@example.com' }), invitation()];
    answer = { settings: { success: 1 }, data: { get_user_network: list, get_total_invites_count: [] } };
    await opened();
    const [first, second] = rows();
    expect(first.querySelector('.invite-points')!.textContent).toBe('+100');
    expect(first.querySelector('.invite-email')!.textContent).toBe('<b>x</b>@example.com');
    expect(first.querySelector('b')).toBeNull();
    expect(visible(second, '.invite-points')).toBe(false);
  });

  test('45 invitations are drawn 20 at a time', async () => {
    const list = Array.from({ length: 45 }, (_, i) => invitation({ email: `f${i}@example.com` }));
    answer = { settings: { success: 1 }, data: { get_user_network: list, get_total_invites_count: [] } };
    await opened();
    const counts = [rows().length];
    for (let i = 0; i < 2; i++) {
      const scroller = globals.ALL_LIST_OBJ.at(-1)!.currentPageScroll as ListScroller;
      scroller.onScrollEnd?.(scroller);
      counts.push(rows().length);
    }
    expect(counts).toEqual([20, 40, 45]);
  });

  test('leaving the screen releases the list and its scroller', async () => {
    answer = {
      settings: { success: 1 },
      data: { get_user_network: [invitation()], get_total_invites_count: [] },
    };
    await opened();
    const list = globals.ALL_LIST_OBJ.at(-1)!;
    expect(list.currentPageScroll).not.toBe('');
    placed.pageLeave!();
    expect(list.currentPageScroll).toBe('');
  });
});

describe('counters and the empty block', () => {
  const badges = () =>
    ['count_total_invites', 'count_invites_viewed', 'count_invites_joined'].map((id) =>
      byId(id).hidden ? null : byId(id).textContent,
    );

  test('an empty network: the empty line, and the counters given, "" staying hidden', async () => {
    answer = {
      settings: { success: '1' },
      data: {
        get_user_network: [],
        get_total_invites_count: [
          { total_invites_count: '0', total_invites_viewed: '', total_invites_joined: '0' },
        ],
      },
    };
    await opened();
    expect(byId('no_last_invites_cnt').hidden).toBe(false);
    expect(byId('no_last_invites_cnt').textContent.trim()).toBe('No invites yet');
    expect(byId('list_last_invites').hidden).toBe(true);
    expect(badges()).toEqual(['0', null, '0']);
  });

  test("a failure shows the service's message and no counters", async () => {
    answer = {
      settings: { success: 0, message: 'Please sign in again' },
      data: {
        get_total_invites_count: [
          { total_invites_count: '3', total_invites_viewed: '1', total_invites_joined: '1' },
        ],
      },
    };
    await opened();
    expect(byId('no_last_invites_cnt').textContent.trim()).toBe('Please sign in again');
    expect(badges()).toEqual([null, null, null]);
  });
});
