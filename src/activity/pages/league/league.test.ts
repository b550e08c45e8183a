// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { openWorld, useFakeClock, type EnvelopeAnswer, type MountedApp, type TestWorld } from '@/testing';
import { clicksOf, closePagesAfterEach, dialogTitle, front, LOGIN, openPage, ROLES, stub, tap } from '@/activity/eventKit/testKit';
import LeaguePage from './index.vue';

const LEAGUE = 'activity/pages/league/index';
const CONFIG = 'front.common.match.config';
const WATCH = 'front.common.match.watchMatch';
const GIFT = 'front.common.match.receiveWatchGift';
const GUESS = 'front.common.match.guess';
const PERSON = 'front.common.match.guessPerson';
const ODDS = 'front.common.match.guessPlayerOdds';
const SUPPORTS = 'front.common.match.supports';
const TASK = 'front.common.base.taskReport';
const COIN_TASKS = 'customer/pages/coin-task/index';
const PLAYER = 'activity/pages/league/player/index';
const WEBVIEW = 'pages/webview/index';

closePagesAfterEach();

// ---- fixtures ------------------------------------------------------------

const live = (n: number) => [
  { name: '官方直播间', icon: '', link: 'https://live.example.com/1' },
  { name: '星火直播', icon: '', link: 'sparklive://room/1' },
].slice(0, n);

/**
 * Counts come as text and as numbers on purpose, since the page has to read both. One player, 202,
 * is already cheered, so with a daily limit of 3 the page starts at 2 cheers left. Only 201
 * carries the legion and warzone keys, both empty.
 */
const players = [
  { id: '201', match_player_id: '201', name: '青锋', support_num: '12', is_support: 0, legion: '', warzone: '' },
  { id: '202', match_player_id: '202', name: '夜航', support_num: 3, is_support: 1 },
  { id: '203', match_player_id: '203', name: '北辰', support_num: 0, is_support: 0 },
];

/**
 * The knobs a test may turn. `config` is spread last over the default configuration, so a key
 * given there replaces the default whole, nested objects included: a test that passes
 * `watch_gift_config` must give each gift field it relies on.
 */
interface LeagueFixture {
  lives?: number;
  config?: Record<string, unknown>;
  odds_type?: string;
  balance?: number;
}

/**
 * Builds a new answer at each call, so a test may change its own copy without touching another's.
 * The windows are laid around the moment of the call: cheering and the quiz opened an hour ago and
 * close in an hour. A test with a fake clock therefore installs it before calling this.
 */
function league(f: LeagueFixture = {}): EnvelopeAnswer {
  // The back end's timestamps are whole seconds, while `Date.now()` gives milliseconds.
  const now = Math.trunc(Date.now() / 1000);
  return {
    code: 1,
    data: {
      config: {
        id: '1',
        name: '巅峰联赛',
        cur_timestamp: now,
        course_start_timestamp: now - 3600,
        course_end_timestamp: now + 86_400,
        support_start_timestamp: now - 3600,
        support_end_timestamp: now + 3600,
        guess_start_timestamp: now - 3600,
        guess_end_timestamp: now + 3600,
        banner_list: [],
        live_url_app: live(f.lives ?? 2),
        watch_gift_config: { match_watch_gift_id: '101', is_watch_match: 0, is_receive: 0, items_aggregation: 'items.png', incentive_text: '看直播领礼包' },
        currency_config: {},
        rule_content: '<p>规则</p><img src="x" onerror="alert(1)">',
        jump_link_config: [{ title: '做任务', link: '/customer/pages/coin-task/index' }],
        reward_rate_text: '倍率',
        odds_type: f.odds_type ?? 'gear',
        ...f.config,
      },
      person: { coin_balance: f.balance ?? 500 },
      support: { support_limit: 3 },
      course: [
        {
          name: '半决赛',
          is_current_stage: 1,
          group: [
            {
              name: '第一轮',
              list: [
                { id: '14', match_status: '1', players: [{ match_player_id: '201' }, { match_player_id: '203' }], video_playback_url: '' },
              ],
            },
          ],
        },
      ],
      guess: [
        {
          id: '11',
          title: '谁会拿下本届冠军？',
          select_number: 1,
          match_player_ids: ['201', '202'],
          gear: [
            { multiple_config_id: '12', quantity: 100, multiple: 1.5, total_stake: 150 },
            { multiple_config_id: '13', quantity: 300, multiple: 2, total_stake: 600 },
          ],
        },
      ],
      players,
      highlights: [{ title: '集锦', create_at: '2026-12-21', cover_url: '', jump_url: 'https://video.example.com/1' }],
    },
  };
}

/**
 * A world where the configuration and the page's actions succeed by default. The action answers
 * carry a balance of 400, so a test about a missing balance or a refusal overrides the method
 * again, which replaces the answer set here.
 */
function leagueWorld(f: LeagueFixture = {}, signedIn = true): TestWorld {
  const world = openWorld({ signedIn });
  world.override(CONFIG, league(f));
  for (const m of [WATCH, GIFT, GUESS, PERSON, SUPPORTS]) world.override(m, { code: 1, data: { coin_balance: 400 } });
  return world;
}

/**
 * The routes the page can lead to are registered as stubs, so a jump lands on a route the test can
 * read without mounting the real page.
 */
function openLeague(world: TestWorld, query = '?id=1'): Promise<MountedApp> {
  return openPage(world, { route: LEAGUE, page: LeaguePage, others: { [LOGIN]: stub('login'), [ROLES]: stub('roles'), [COIN_TASKS]: stub('coins'), [PLAYER]: stub('player'), [WEBVIEW]: stub('web') } }, query);
}

/**
 * Finds a button by its whole trimmed text, so "确认" does not match a longer label. `scope` is a
 * selector put in front, needed where the page and a pop-up could both hold the label. It throws
 * with the label, which tells more than a failed tap on nothing.
 */
function button(a: MountedApp, label: string, scope = ''): HTMLElement {
  const found = [...front(a).querySelectorAll<HTMLElement>(`${scope} button`)].find((b) => b.textContent?.trim() === label);
  if (!found) throw new Error(`no button "${label}"`);
  return found;
}

/**
 * Reads the selected tab from its ARIA state, so the check covers what assistive tools are told as
 * well as the choice itself.
 */
const shownTab = (a: MountedApp): string | null => front(a).querySelector('[role="tab"][aria-selected="true"]')?.textContent?.trim() ?? null;
/**
 * The panels can be read whichever tab is selected; the timer tests read three of them at once.
 */
const panel = (a: MountedApp, tab: number): HTMLElement => front(a).querySelector<HTMLElement>(`[data-tab="${tab}"]`)!;
/**
 * `row` is the position among the drawn cheering rows, which here is the order of `players`: 0 is
 * 201 and 2 is 203.
 */
const cheerButton = (a: MountedApp, row: number): HTMLElement => panel(a, 1).querySelectorAll('.cheering')[row]!.querySelector<HTMLElement>('.cheering__button')!;
/**
 * A missing figure reads as an empty text, so comparing it with a number fails instead of
 * throwing.
 */
const figure = (a: MountedApp, name: string): string => front(a).querySelector(`[data-figure="${name}"]`)?.textContent?.trim() ?? '';

// ---- the page ------------------------------------------------------------

describe('the league page', () => {
  it.each([
    ['?id=1&current=2', '集锦'],
    ['?id=1&current=7', '赛程'],
    ['?id=1', '赛程'],
  ])('%s opens on %s', async (query, tab) => {
    // 7 is the id of no tab, so it leaves the page on the default tab 0, just as a query without
    // `current` does.
    const a = await openLeague(leagueWorld(), query);
    expect(shownTab(a)).toBe(tab);
  });

  it('asks without a match id until an answer names one, and draws the answer', async () => {
    const world = leagueWorld();
    const a = await openLeague(world, '');
    // The key itself must be absent, not empty, so the check is on the property and not on its
    // value.
    expect(world.received(CONFIG)[0]).not.toHaveProperty('match_id');
    expect(front(a).querySelector('h1')?.textContent).toBe('巅峰联赛');
    await a.hideApp();
    await a.showApp();
    // The second request comes from the show after the hide. By then the first answer has put id
    // "1" into the configuration, and the page takes the match id from there.
    expect(world.received(CONFIG).at(-1)).toMatchObject({ match_id: '1' });
    // The limit is 3 and player 202 is already cheered, so 3 - 1 = 2 are left.
    expect(panel(a, 1).textContent).toContain('助威次数（每日）：2/3');
  });

  it('renders the rules through the sanitiser', async () => {
    // The fixture's rule text holds an image with an `onerror` handler. The test wants the plain
    // text kept and the handler gone, so an empty dialog would not pass.
    const a = await openLeague(leagueWorld());
    await tap(a, button(a, '规则'));
    expect(dialogTitle(a)).toBe('规则说明');
    const rules = front(a).querySelector('.league-rules')!;
    expect(rules.textContent).toContain('规则');
    expect(rules.innerHTML).not.toContain('onerror');
  });
});

describe('the rows and cards', () => {
  it.each([
    ['a replay', (a: MountedApp) => button(a, '回看'), WEBVIEW, { url: 'https://video.example.com/replay' }],
    ['a highlight', (a: MountedApp) => panel(a, 2).querySelector<HTMLElement>('.collection-item')!, WEBVIEW, { url: 'https://video.example.com/1' }],
    ['a portrait', (a: MountedApp) => panel(a, 0).querySelector<HTMLElement>('.contest__portrait')!, PLAYER, { id: '201', match_id: '1' }],
  ])('%s opens its page', async (_, target, route, query) => {
    // The targets in the table are functions because the elements exist only once the page is
    // open; each is called after that.
    const world = leagueWorld();
    const answer = league();
    const data = answer.data as { course: Array<{ group: Array<{ list: unknown[] }> }> };
    // The default course has no finished match with a replay. This second match, with status "2"
    // and an address, supplies the "回看" button.
    data.course[0]!.group[0]!.list.push({ id: '15', match_status: '2', players: [], video_playback_url: 'https://video.example.com/replay' });
    world.override(CONFIG, answer);
    const a = await openLeague(world);
    await tap(a, target(a));
    expect(a.front()?.route).toBe(route);
    expect(a.front()?.options).toMatchObject(query);
  });
});

describe('the stage switcher', () => {
  it('a poll keeps the stage picked on the schedule tab; on another tab and at a show it returns to the running stage', async () => {
    useFakeClock();
    const world = leagueWorld();
    const answer = league();
    const data = answer.data as { course: Array<Record<string, unknown>> };
    // The added stage goes first and is not current, so the running stage moves to index 1. That
    // leaves room to step back, and makes a wrong fall to index 0 visible.
    data.course.unshift({ name: '小组赛', is_current_stage: 0, group: [{ name: 'A组', list: [] }] });
    world.override(CONFIG, answer);
    const a = await openLeague(world);
    // Vue drops an event that is not later than its handler was attached, so the frozen clock moves first.
    const press = async (at: MountedApp, el: HTMLElement) => {
      await at.advance(1);
      el.click();
      await at.advance(0);
    };
    const stage = () => front(a).querySelector('.league-stage__name')?.textContent;
    expect(stage()).toBe('半决赛');
    await press(a, front(a).querySelector<HTMLElement>('[aria-label="下一阶段"]')!);
    // The running stage is the last one, so a step forward is refused and the name stays.
    expect(stage()).toBe('半决赛');
    await press(a, front(a).querySelector<HTMLElement>('[aria-label="上一阶段"]')!);
    expect(stage()).toBe('小组赛');
    await a.advance(60_000);
    // One request came from opening the page and one from the minute poll. The count proves that
    // an answer did arrive, so the kept stage is not merely the lack of a refresh.
    expect(world.received(CONFIG)).toHaveLength(2);
    expect(stage()).toBe('小组赛');
    await press(a, button(a, '选手'));
    // This poll runs with the players tab selected, where the picked stage is given up.
    await a.advance(60_000);
    expect(stage()).toBe('半决赛');
    await press(a, button(a, '赛程'));
    await press(a, front(a).querySelector<HTMLElement>('[aria-label="上一阶段"]')!);
    // The schedule tab is selected again here, so what resets the stage is the show and not the
    // tab.
    await a.hideApp();
    await a.showApp();
    expect(stage()).toBe('半决赛');
  });
});

describe('the live links', () => {
  it.each([
    [0, [], false],
    [1, ['https://live.example.com/1'], false],
    [2, [], true],
  ])('%i links: the watch button opens %j, the picker shown: %s', async (lives, opened, picker) => {
    const world = leagueWorld({ lives });
    const a = await openLeague(world);
    await tap(a, button(a, '观赛'));
    // With one link the watch button opens it straight away; with two nothing opens until one is
    // picked; with none the tap does nothing.
    expect(world.platform.launcher.opened).toEqual(opened);
    expect(dialogTitle(a) === '选择观赛平台').toBe(picker);
  });

  it('reports the watch once after a success, and then the gift can be claimed', async () => {
    const world = leagueWorld();
    const a = await openLeague(world);
    await tap(a, button(a, '观赛'));
    await tap(a, button(a, '星火直播', '[role="dialog"]'));
    await tap(a, button(a, '官方直播间', '[role="dialog"]'));
    // The picker stays open after a pick, which lets the test choose a second platform without
    // tapping "观赛" again.
    expect(world.platform.launcher.opened).toEqual(['sparklive://room/1', 'https://live.example.com/1']);
    // The one report carries the first link as its `mark`. Its success marks the gift as watched,
    // so the second opening sends no other.
    expect(world.received(WATCH)).toEqual([expect.objectContaining({ match_id: '1', match_watch_gift_id: '101', mark: 'sparklive://room/1' })]);
    // The task report is separate from the gift's watch report and goes out at both openings.
    expect(world.received(TASK)).toEqual([expect.objectContaining({ action: 'TASK_WATCH_MATCH' }), expect.objectContaining({ action: 'TASK_WATCH_MATCH' })]);
    expect(button(a, '观赛礼包')).toBeTruthy();
  });

  it('a failed watch report is tried again at the next opening, and the link still opens', async () => {
    const world = leagueWorld({ lives: 1 });
    // The refusal is set before the page opens and replaced after the first tap, so the three taps
    // meet a refusal, a success and an already watched gift.
    world.override(WATCH, { code: 0, msg: '稍后再试', data: {} });
    const a = await openLeague(world);
    await tap(a, button(a, '观赛'));
    expect(world.platform.dialogs.lastToast).toBe('稍后再试');
    world.override(WATCH, { code: 1, data: {} });
    await tap(a, button(a, '观赛'));
    await tap(a, button(a, '观赛'));
    // Three openings give two reports: the refused one, then the accepted one. The third is
    // skipped because the gift is marked by then.
    expect(world.received(WATCH)).toHaveLength(2);
    expect(world.platform.launcher.opened).toHaveLength(3);
  });
});

describe('the watch gift', () => {
  it('a refused claim keeps the pop-up and hides the loading; a claim shows the items and turns the box', async () => {
    // A gift already watched but not yet received makes the box claimable from the first answer,
    // so no live link has to be opened first.
    const world = leagueWorld({ config: { watch_gift_config: { match_watch_gift_id: '101', is_watch_match: 1, is_receive: 0, items_aggregation: 'items.png' } } });
    world.override(GIFT, { code: 0, msg: '角色信息有误', data: {} });
    const a = await openLeague(world);
    await tap(a, button(a, '观赛礼包'));
    expect(dialogTitle(a)).toBe('礼包领取确认');
    await tap(a, button(a, '确认', '[role="dialog"]'));
    expect(world.platform.dialogs.lastToast).toBe('角色信息有误');
    // The loading must be hidden after a refusal as well, or it would stay over the pop-up that
    // the user needs for another try.
    expect(world.platform.dialogs.loading).toBeNull();
    expect(dialogTitle(a)).toBe('礼包领取确认');

    // The pop-up is still open, so the second confirm goes out from the same one, now against a
    // success.
    world.override(GIFT, { code: 1, data: {} });
    await tap(a, button(a, '确认', '[role="dialog"]'));
    expect(world.platform.dialogs.loading).toBeNull();
    expect(front(a).querySelector('[role="dialog"]')?.textContent).toContain('成功领取礼包');
    await tap(a, button(a, '知道了'));
    // After the claim the box has another label and its tap opens the explanation instead of a new
    // claim.
    await tap(a, button(a, '观赛有礼'));
    expect(dialogTitle(a)).toBe('观赛有礼说明');
    // The reports in order: the box opened the claim, the first confirm failed, the second
    // succeeded, then the turned box opened the rule. The tap on "知道了" adds none.
    expect(await clicksOf(world, 'btn_visit_league_gift')).toEqual([
      'btn_visit_league_gift',
      'btn_visit_league_gift_submit',
      'btn_visit_league_gift_fail',
      'btn_visit_league_gift_submit',
      'btn_visit_league_gift_success',
      'btn_visit_league_gift_rule',
    ]);
  });

  it('without a role the pop-up names the game and "绑定角色" opens the role list', async () => {
    const world = leagueWorld({ config: { watch_gift_config: { match_watch_gift_id: '101', is_watch_match: 1, is_receive: 0 } } });
    // The empty role list has to be in place before the page opens, because the default role is
    // read at the show.
    world.override('front.user.player.getDefaultPlayer', { code: 1, data: { list: [] } });
    const a = await openLeague(world);
    await tap(a, button(a, '观赛礼包'));
    expect(front(a).querySelector('[role="dialog"]')?.textContent).toMatch(/您当前没有【.*】游戏角色/);
    await tap(a, button(a, '绑定角色'));
    expect(a.front()?.route).toBe(ROLES);
    expect(a.front()?.options).toMatchObject({ gid: '30001', show_game: 'single' });
    // Without a role there is nobody to give the gift to, so no claim may reach the back end.
    expect(world.received(GIFT)).toHaveLength(0);
  });
});

describe('the cheering row', () => {
  it('a cheer raises the count at once and marks the player; the daily count follows', async () => {
    const world = leagueWorld();
    const a = await openLeague(world, '?id=1&current=1');
    const row = panel(a, 1).querySelectorAll('.cheering')[0] as HTMLElement;
    // Player 201 has an empty legion and warzone, and each is drawn as a dash.
    expect(row.textContent).toContain('-丨-');
    await tap(a, cheerButton(a, 0));
    // The fixture's count is the text "12". It must be read as a number before 1 is added: joining
    // texts would give "121".
    expect(row.querySelector('.cheering__count')?.textContent).toBe('13');
    expect(row.textContent).toContain('已助威');
    expect(world.platform.dialogs.lastToast).toBe('助威成功');
    // Two players are now cheered, 202 from the fixture and 201 just now, so 3 - 2 = 1 is left
    // without a new configuration answer.
    expect(panel(a, 1).textContent).toContain('助威次数（每日）：1/3');
    expect(world.received(SUPPORTS)).toEqual([expect.objectContaining({ match_player_id: '201', match_player_name: '青锋', match_id: '1' })]);
  });

  it('two quick taps send one cheer; a refusal shows its message and leaves the button', async () => {
    const world = leagueWorld();
    // Holding the answer keeps the first cheer under way while the second tap arrives; an answer
    // at once could let the first finish before it.
    const held = world.hold(SUPPORTS);
    const a = await openLeague(world, '?id=1&current=1');
    const cheer = cheerButton(a, 0);
    // This click is not awaited, so the next tap follows with nothing settled in between.
    cheer.click();
    await tap(a, cheer);
    held.releaseAll();
    await a.settle();
    expect(world.received(SUPPORTS)).toHaveLength(1);

    // The guard is free again after the first cheer, so this refusal comes from the back end and
    // not from a tap ignored as busy.
    world.override(SUPPORTS, { code: 0, msg: '今日助威次数已用完', data: {} });
    const third = panel(a, 1).querySelectorAll('.cheering')[2] as HTMLElement;
    await tap(a, cheerButton(a, 2));
    expect(world.platform.dialogs.lastToast).toBe('今日助威次数已用完');
    expect(third.querySelector('.cheering__count')?.textContent).toBe('0');
    expect(third.textContent).toContain('助威');
    // "已助威" contains "助威", so the line above alone would pass for a cheered row too.
    expect(third.textContent).not.toContain('已助威');
  });
});

describe('the stake', () => {
  // Opens the page on the quiz tab and taps the first stake cell of the first question. With the
  // fixture that preselects player 201 and a stake of 100. Where the tap is turned away, the page
  // comes back without a chooser.
  async function chooser(world: TestWorld): Promise<MountedApp> {
    const a = await openLeague(world, '?id=1&current=3');
    await tap(a, panel(a, 3).querySelector<HTMLElement>('.quiz-item__cell')!);
    return a;
  }

  it('two quick confirms send one stake, and the result shows "投币成功"', async () => {
    const world = leagueWorld();
    const held = world.hold(GUESS);
    const a = await chooser(world);
    // The first gear stakes 100 at 1.5, so the gain is 100 × 1.5 = 150.
    expect(figure(a, 'gain')).toBe('150');
    const confirm = button(a, '确认', '.choose-quiz');
    // The same pattern as for the cheer: a bare click, then an awaited tap while the answer is
    // held.
    confirm.click();
    await tap(a, confirm);
    held.releaseAll();
    await a.settle();
    expect(world.received(GUESS)).toEqual([
      expect.objectContaining({ guess_id: '11', match_player_ids: ['201'], num: 100, match_id: '1', multiple_config_id: '12' }),
    ]);
    expect(dialogTitle(a)).toBe('投币成功');
    expect(front(a).querySelector('[role="dialog"]')?.textContent).toContain('青锋');
    expect(world.platform.dialogs.loading).toBeNull();
  });

  it('an answer without the balance leaves the old balance less the stake', async () => {
    const world = leagueWorld({ balance: 350 });
    // Replaces the default answer, whose balance of 400 would hide the case.
    world.override(GUESS, { code: 1, data: {} });
    const a = await chooser(world);
    await tap(a, button(a, '确认', '.choose-quiz'));
    // Sharing from the result leads back to the quiz, where the chooser is opened again to read
    // the balance the page now holds.
    await tap(a, button(a, '分享'));
    await tap(a, panel(a, 3).querySelector<HTMLElement>('.quiz-item__cell')!);
    // 350 - 100 = 250. Reading the missing balance as 0 would show 0 here.
    expect(figure(a, 'balance')).toBe('250');
  });

  it('a stake above the balance opens the one earn-coin link and sends nothing', async () => {
    // 50 is less than the smallest stake of 100, so the confirm cannot go through. The fixture has
    // a single earn-coin link, and that one is opened directly.
    const world = leagueWorld({ balance: 50 });
    const a = await chooser(world);
    await tap(a, button(a, '确认', '.choose-quiz'));
    expect(world.received(GUESS)).toHaveLength(0);
    expect(a.front()?.route).toBe(COIN_TASKS);
  });

  it('per-person odds: the gain of two picks and the odds records sent back', async () => {
    const world = leagueWorld({ odds_type: 'person' });
    world.override(CONFIG, (() => {
      const answer = league({ odds_type: 'person' });
      const data = answer.data as { guess: Array<Record<string, unknown>> };
      // With two picks allowed, the second player is added to the first; with one the test could
      // not tell how odds are combined.
      data.guess[0]!.select_number = 2;
      return answer;
    })());
    // One of the odds is a number and the other a text, and the first record has a field the page
    // does not use.
    world.override(ODDS, { code: 1, data: { list: [{ player_id: '201', odds: 1.5, extra: 'x' }, { player_id: '202', odds: '2.25' }] } });
    const a = await chooser(world);
    await tap(a, button(a, '夜航倍率2.25', '.choose-quiz'));
    // The odds are added, not multiplied: (1.5 + 2.25) × 100 = 375, while a product would give
    // 337.5.
    expect(figure(a, 'gain')).toBe('375');
    await tap(a, button(a, '确认', '.choose-quiz'));
    // The records go back as they came, with the unused `extra` field and "2.25" still a text, and
    // to the per-person method instead of the gear one.
    expect(world.received(PERSON)[0]).toMatchObject({
      match_player_ids: [{ player_id: '201', odds: 1.5, extra: 'x' }, { player_id: '202', odds: '2.25' }],
      num: 100,
    });
  });

  it('a stake tap while the quiz is closed says so after the login gate', async () => {
    const now = Math.trunc(Date.now() / 1000);
    // The window ended an hour before the answer's own time, so the quiz is closed from the first
    // answer on.
    const world = leagueWorld({ config: { guess_start_timestamp: now - 7200, guess_end_timestamp: now - 3600 } });
    const a = await chooser(world);
    expect(world.platform.dialogs.lastToast).toBe('竞猜已结束');
    expect(panel(a, 3).textContent).toContain('竞猜已结束');
    // The chooser must not open at all; a toast over an open chooser would still invite a stake.
    expect(front(a).querySelector('.choose-quiz')).toBeNull();
  });

  it('signed out, the tap opens the login page', async () => {
    // The second argument signs the user out, so the gate at the start of the stake tap turns it
    // away before the quiz state is looked at.
    const world = leagueWorld({}, false);
    const a = await chooser(world);
    expect(a.front()?.route).toBe(LOGIN);
  });
});

describe('the timers', () => {
  it('hide stops the countdowns and the poll; the next show starts them again', async () => {
    useFakeClock();
    const now = Math.trunc(Date.now() / 1000);
    // The course keeps its default end a day away, so its row shows a fixed text while the two
    // shorter windows count in minutes and seconds.
    const world = leagueWorld({ config: { support_end_timestamp: now + 120, guess_end_timestamp: now + 180 } });
    const a = await openLeague(world);
    const asked = () => world.received(CONFIG).length;
    // Reads the status rows of the schedule, the players and the quiz together; the highlights
    // tab, 2, is left out.
    const rows = () => [0, 1, 3].map((tab) => panel(a, tab).querySelector('.league-row__text')?.textContent);
    expect(rows()).toEqual(['比赛进行中', '助威倒计时：2分0秒后结束', '竞猜倒计时：3分0秒后结束']);
    await a.advance(1000);
    expect(rows().slice(1)).toEqual(['助威倒计时：1分59秒后结束', '竞猜倒计时：2分59秒后结束']);
    // With the second above this makes 60 seconds since the opening, the moment of the first poll
    // run.
    await a.advance(59_000);
    expect(asked()).toBe(2);
    await a.hideApp();
    const frozen = rows();
    // Five minutes would hold five poll runs and use up both counts, so an unchanged request count
    // and unchanged texts show that the timers really stopped.
    await a.advance(5 * 60_000);
    expect(asked()).toBe(2);
    expect(rows()).toEqual(frozen);
    await a.showApp();
    // The show asks at once, without waiting a minute, and the poll then runs a minute after it.
    expect(asked()).toBe(3);
    await a.advance(60_000);
    expect(asked()).toBe(4);
  });

  it('a count that runs out before the next answer shows the state its window turns into', async () => {
    useFakeClock();
    const now = Math.trunc(Date.now() / 1000);
    const world = leagueWorld({ config: { support_end_timestamp: now + 2, guess_end_timestamp: now + 2 } });
    const a = await openLeague(world);
    // Three seconds pass both ends but are far short of the next poll at 60, so the changed texts
    // can come only from the countdowns themselves.
    await a.advance(3000);
    expect([1, 3].map((tab) => panel(a, tab).querySelector('.league-row__text')?.textContent)).toEqual(['助威已结束', '竞猜已结束']);
  });
});
