// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { openWorld, settleRequests, useFakeClock, type EnvelopeAnswer, type MountedApp, type TestWorld, type WorldOptions } from '@/testing';
import { clicksOf, closePagesAfterEach, dialogText, dialogTitle, front, HOME, LOGIN, openPage, ROLES, stub, tap } from '@/activity/eventKit/testKit';
import SeasonPage from './index.vue';

const SEASON = 'activity/pages/season/index';
const CONFIG = 'front.common.season.config';
const PROGRESS = 'front.common.season.userProgress';
const RANK = 'front.common.season.userRank';
const EXP = 'front.common.season.userReceiveExp';
const REWARD = 'front.common.season.userReceiveReward';
const EXCHANGE = 'front.common.season.userExchange';
const LIKE = 'front.common.season.userLike';
const DEFAULT_ROLE = 'front.user.player.getDefaultPlayer';

// Registered once at file level, so pages opened by one test are closed before the next one mounts
// its own.
closePagesAfterEach();

// ---- fixtures ------------------------------------------------------------

const coin = (n: number) => ({ item_name: '赛季币', item_icon: 'c.png', quantity: n, item_type: 'season_coin' });
/**
 * The one reward here that is not season coins. It sits in level 2, which is why claiming that
 * level asks for a confirm while the coin-only level 1 is paid at once.
 */
const gameItem = { item_name: '强化石', item_icon: 's.png', quantity: 2, item_type: 'game_item' };

/**
 * Times are in seconds and taken at the call, so the season has 3600 seconds left by whichever
 * clock the test runs on. The given fields are spread last and win: season({ season_status: '2' })
 * is a finished season with everything else unchanged.
 */
function season(fields: Record<string, unknown> = {}): EnvelopeAnswer {
  const now = Math.trunc(Date.now() / 1000);
  return {
    code: 1,
    data: {
      season: { season_id: '9', season_name: '测试赛季', season_status: '1', timestamp: now, end_timestamp: now + 3600, rule_description: '<p>规则</p>', ...fields },
      level: [
        { level: 1, level_reward_id: '11', required_exp: 100, reward: [coin(10)] },
        { level: 2, level_reward_id: '12', required_exp: 100, reward: [gameItem, coin(5)] },
        { level: 3, level_reward_id: '13', required_exp: 100, reward: [coin(20)] },
      ],
      task_daily: [
        { task_id: '1', task_name: '浏览帖子', exp_value: 20, max_times: 1, jump_url: 'pages/index/index' },
        { task_id: '2', task_name: '签到', task_code: 'TASK_SIGN_IN', exp_value: 10, max_times: 1 },
      ],
      task_weekly: [],
      task_challenge: [],
      exchange: [{ exchange_id: '21', unlock_level: 1, item_name: '药水', item_quantity: '2', cost_coin: 10, stock_limit: 3 }],
    },
  };
}

/**
 * Task 1 is complete with its experience not yet taken, which gives the claim button. Level 2 is
 * reached and both level rewards are open, so the level tests get past the level check. The 50
 * coins cover the offer's price of 10.
 */
const PROGRESS_ANSWER: EnvelopeAnswer = {
  code: 1,
  data: {
    user_progress: { current_level: '2', current_level_exp: 30, coin_balance: '50' },
    task_progress: [{ task_id: '1', finish_times: 1, is_completed: '1', is_receive_exp: '0' }],
    reward_progress: [
      { level_reward_id: '11', level: 1, has_reward: '0' },
      { level_reward_id: '12', level: 2, has_reward: '0' },
    ],
    exchange_progress: [{ exchange_id: '21', exchange_count: 0 }],
  },
};

/**
 * The first row carries hot '7' and is_liked '0', the starting point for the like test, which
 * expects 8 afterwards.
 */
const RANK_ANSWER: EnvelopeAnswer = {
  code: 1,
  data: {
    list: [
      { user_id: '501', rank: '1', uname: '榜首', total_exp: 900, hot: '7', is_liked: '0' },
      { user_id: '502', rank: '2', uname: '次席', total_exp: 800 },
    ],
    config: { ranked_count: '20', rules: '<p>榜单规则</p>' },
    self: { user_id: '10001', rank: '25', uname: 'dev', total_exp: 30 },
  },
};

/**
 * config and noRole are taken out first so that openWorld gets just its own options. The overrides
 * must be in place before a page opens, because the season is asked during the load. A test may
 * override a method again after this to replace the default answer.
 */
function seasonWorld(options: WorldOptions & { config?: EnvelopeAnswer; noRole?: boolean } = {}): TestWorld {
  const { config, noRole, ...rest } = options;
  const world = openWorld(rest);
  world.override(CONFIG, config ?? season());
  world.override(PROGRESS, PROGRESS_ANSWER);
  world.override(RANK, RANK_ANSWER);
  for (const method of [EXP, REWARD, EXCHANGE]) world.override(method, { code: 1, data: {} });
  world.override(LIKE, { code: 1, data: { result: [coin(3), coin(2)] } });
  if (noRole) world.override(DEFAULT_ROLE, { code: 1, data: { list: [] } });
  return world;
}

/**
 * The default query names both the season and the game, and gid ends up as the game_id of the
 * claims. The login and roles pages are stubs, enough to see where a tap leads.
 */
function openSeason(world: TestWorld, query = '?season_id=9&gid=30001'): Promise<MountedApp> {
  return openPage(world, { route: SEASON, page: SeasonPage, others: { [LOGIN]: stub('login'), [ROLES]: stub('roles') } }, query);
}

/**
 * Matches the whole trimmed label, so '确认' does not pick up '确认兑换'. It throws when nothing
 * matches, which points at the missing control instead of failing later on a null tap.
 */
function buttonOf(a: MountedApp, scope: string, label: string): HTMLElement {
  const found = [...front(a).querySelectorAll<HTMLElement>(`${scope} button`)].find((b) => b.textContent?.trim() === label);
  if (!found) throw new Error(`no button "${label}" in ${scope}`);
  return found;
}

/**
 * The page also tracks visits such as btn_visit_season_menu while loading. They do not start with
 * this prefix, so an empty list here means that no claim step was tracked, not that nothing was
 * tracked.
 */
function seasonClicks(world: TestWorld): Promise<string[]> {
  return clicksOf(world, 'btn_season_');
}

// ---- the claim ladder ------------------------------------------------------

type Situation = 'signed out' | 'season over' | 'no role' | 'game item';

/**
 * How to find each operation's control, and the method it would send. The finders return null
 * rather than throw, because for a signed-out user the absence of the claim button is itself the
 * expected result. Level rewards use row index 1, the level with the game item.
 */
const OPERATIONS: Record<string, { method: string; tap: (a: MountedApp) => HTMLElement | null }> = {
  'task claim': { method: EXP, tap: (a) => [...front(a).querySelectorAll<HTMLElement>('.season-task__button')].find((b) => b.textContent?.trim() === '领取') ?? null },
  'level reward': { method: REWARD, tap: (a) => front(a).querySelectorAll<HTMLElement>('.season-level')[1] ?? null },
  exchange: { method: EXCHANGE, tap: (a) => front(a).querySelector<HTMLElement>('.season-offer__button') },
  like: { method: LIKE, tap: (a) => front(a).querySelector<HTMLElement>('.season-rank__like') },
};

const ENDED = '本赛季已结束，功能均已关闭，感谢参与!';
const PROMPT = '提示';

/** What each operation shows (a dialog's title, the login page, no button), sends and tracks. */
const LADDER: [string, Situation, { shown: string | null; sent: number; tracked: string[] }][] = [
  ['task claim', 'signed out', { shown: 'no button', sent: 0, tracked: [] }],
  ['task claim', 'season over', { shown: ENDED, sent: 0, tracked: [] }],
  ['task claim', 'no role', { shown: '等级经验', sent: 1, tracked: [] }],
  ['task claim', 'game item', { shown: '等级经验', sent: 1, tracked: [] }],
  ['level reward', 'signed out', { shown: 'login', sent: 0, tracked: [] }],
  ['level reward', 'season over', { shown: ENDED, sent: 0, tracked: [] }],
  ['level reward', 'no role', { shown: PROMPT, sent: 0, tracked: ['btn_season_level_receive'] }],
  ['level reward', 'game item', { shown: '奖励确认提示', sent: 0, tracked: ['btn_season_level_receive'] }],
  ['exchange', 'signed out', { shown: 'login', sent: 0, tracked: [] }],
  ['exchange', 'season over', { shown: '兑换确认提示', sent: 0, tracked: ['btn_season_exchange_receive'] }],
  ['exchange', 'no role', { shown: PROMPT, sent: 0, tracked: ['btn_season_exchange_receive'] }],
  ['exchange', 'game item', { shown: '兑换确认提示', sent: 0, tracked: ['btn_season_exchange_receive'] }],
  ['like', 'signed out', { shown: 'login', sent: 0, tracked: [] }],
  ['like', 'season over', { shown: ENDED, sent: 0, tracked: [] }],
  ['like', 'no role', { shown: '获得奖励', sent: 1, tracked: [] }],
  ['like', 'game item', { shown: '获得奖励', sent: 1, tracked: [] }],
];

describe('the claim ladder', () => {
  // Each row sets up one situation, taps once and then compares three things: what is shown, how
  // many requests went out and which clicks were tracked. The rows pin the order of the checks: a
  // signed-out user meets the login before anything is tracked, and a missing role is noticed
  // after the receive click.
  it.each(LADDER)('%s, %s', async (operation, situation, outcome) => {
    const world = seasonWorld({
      signedIn: situation !== 'signed out',
      noRole: situation === 'no role',
      config: situation === 'season over' ? season({ season_status: '2' }) : undefined,
    });
    const a = await openSeason(world);
    const op = OPERATIONS[operation];
    if (!op) throw new Error(operation);
    const target = op.tap(a);
    if (outcome.shown === 'no button') {
      expect(target).toBeNull();
    } else {
      if (!target) throw new Error(`no control for ${operation}`);
      await tap(a, target);
      if (outcome.shown === 'login') expect(a.front()?.route).toBe(LOGIN);
      else if (outcome.shown === ENDED) expect(dialogText(a)).toContain(ENDED);
      else expect(dialogTitle(a)).toBe(outcome.shown);
    }
    // Counted after one tap without confirming. So 'level reward, game item' expects 0: the
    // confirm dialog is open and the request waits for its button.
    expect(world.received(op.method)).toHaveLength(outcome.sent);
    expect(await seasonClicks(world)).toEqual(outcome.tracked);
    // This reaches the task claim and the like, the two operations that do not ask for a role.
    // They still send the role fields, as empty strings, next to the season and the game.
    if (situation === 'no role' && outcome.sent === 1) expect(world.received(op.method)[0]).toMatchObject({ player_id: '', nickname: '', season_id: '9', game_id: '30001' });
  });

  it('sends the exchange on its confirm with the role and tracks submit and success, then shows the result', async () => {
    const world = seasonWorld({ signedIn: true });
    const a = await openSeason(world);
    // Opens the confirm for offer 21, whose cost_coin of 10 appears in the question. Nothing is
    // sent until the dialog's own button is tapped below.
    await tap(a, front(a).querySelector<HTMLElement>('.season-offer__button') as HTMLElement);
    expect(dialogText(a)).toContain('是否消耗10赛季币获得该物品');
    await tap(a, buttonOf(a, '[role="dialog"]', '确认兑换'));
    expect(world.received(EXCHANGE)).toEqual([expect.objectContaining({ exchange_id: '21', season_id: '9', player_id: expect.stringMatching(/\d+/) })]);
    expect(await seasonClicks(world)).toEqual(['btn_season_exchange_receive', 'btn_season_exchang_submit', 'btn_season_exchang_success']);
    expect(dialogTitle(a)).toBe('兑换成功');
    // The result names the item with its item_quantity of '2' from the offer in the season answer;
    // the exchange answer itself has empty data.
    expect(dialogText(a)).toContain('药水*2');
  });
});

// ---- page behaviour --------------------------------------------------------

describe('the season page', () => {
  it('goes back one second after a -404, with its message', async () => {
    // The fake clock goes in before the world and the page, so the timer that leads back runs on
    // it. Advancing 999 ms and then 1 ms pins the delay to exactly 1000.
    useFakeClock();
    const world = seasonWorld({ signedIn: true, config: { code: -404, msg: '赛季不存在', data: {} } });
    const app = await openPage(world, { route: SEASON, page: SeasonPage, others: { [LOGIN]: stub('login') } }, '?season_id=404');
    expect(world.platform.dialogs.lastToast).toBe('赛季不存在');
    expect(app.front()?.route).toBe(SEASON);
    await app.advance(999);
    expect(app.front()?.route).toBe(SEASON);
    await app.advance(1);
    expect(app.front()?.route).toBe(HOME);
    // The failed season answer stops the load before the progress is asked, although this user is
    // signed in.
    expect(world.received(PROGRESS)).toHaveLength(0);
  });

  it('keeps the confirm open after a refused level claim and tracks the fail with its code and message', async () => {
    const world = seasonWorld({ signedIn: true });
    world.override(REWARD, { code: 0, msg: '奖励已领取', data: {} });
    const a = await openSeason(world);
    // Level 2 holds the game item, so this tap opens the confirm instead of sending. The refusal
    // then comes from the dialog's button.
    await tap(a, front(a).querySelectorAll<HTMLElement>('.season-level')[1] as HTMLElement);
    await tap(a, buttonOf(a, '[role="dialog"]', '确认'));
    expect(world.platform.dialogs.lastToast).toBe('奖励已领取');
    expect(dialogTitle(a)).toBe('奖励确认提示');
    const fails = (await world.callsOf('tracking.gif')).filter((f) => f.element === 'btn_season_level_fail');
    // ext_info travels as a JSON string and is parsed before comparing. The failure event adds the
    // answer's code and msg to the fields the other level events carry.
    expect(fails.map((f) => JSON.parse(String(f.ext_info)) as unknown)).toEqual([
      { season_id: '9', level_reward_id: '12', player_id: expect.stringMatching(/\d+/), code: 0, msg: '奖励已领取' },
    ]);
  });

  it('sends one claim for a double tap while the first is out', async () => {
    const world = seasonWorld({ signedIn: true });
    // Holding the answer keeps the first claim out while the second click arrives. Both clicks
    // happen before the page settles, so a lock set late would let two requests through.
    const held = world.hold(EXP, () => ({ code: 1, data: {} }));
    const a = await openSeason(world);
    const claim = OPERATIONS['task claim']?.tap(a) as HTMLElement;
    claim.click();
    claim.click();
    await a.settle();
    held.releaseAll();
    await settleRequests(a);
    await a.settle();
    expect(world.received(EXP)).toHaveLength(1);
    expect(dialogText(a)).toContain('+20');
  });

  it('claims a coin-only level at once and shows what it paid', async () => {
    const world = seasonWorld({ signedIn: true });
    const a = await openSeason(world);
    const before = world.received(PROGRESS).length;
    // Row 0 is level 1, which pays 10 coins and nothing else. One tap is therefore enough: no
    // confirm appears, the claim goes out and the result pop-up opens. The progress is then asked
    // one more time.
    await tap(a, front(a).querySelectorAll<HTMLElement>('.season-level')[0] as HTMLElement);
    expect(world.received(REWARD)).toEqual([expect.objectContaining({ level_reward_id: '11' })]);
    expect(dialogTitle(a)).toBe('获得奖励');
    expect(dialogText(a)).toContain('成功领取奖励，赛季币可前往社区赛季【兑物品】中使用');
    expect(world.received(PROGRESS).length).toBe(before + 1);
  });

  // The shared progress has open level rewards as well as a task to claim, and with it the first
  // progress leaves the tab alone. The value 5 names no tab, so the page stays on its default, the
  // tasks.
  it.each([
    ['?season_id=9&current=3', '排行榜'],
    ['?season_id=9&current=5', '做任务'],
  ])('%s opens the tab %s when the first progress leaves it', async (query, tab) => {
    const world = seasonWorld({ signedIn: true });
    const a = await openSeason(world, query);
    expect(front(a).querySelector('[role="tab"][aria-selected="true"]')?.textContent?.trim()).toContain(tab);
  });

  it('moves to the tasks on a first progress with only tasks to claim, and never again', async () => {
    const world = seasonWorld({ signedIn: true });
    // With reward_progress emptied, the finished task is the one thing left to claim, and this is
    // the case that moves the tab. Hiding and showing the app afterwards brings a second progress
    // answer, which must leave the user's own choice in place.
    world.override(PROGRESS, { code: 1, data: { ...(PROGRESS_ANSWER.data as object), reward_progress: [] } });
    const a = await openSeason(world, '?season_id=9&current=2');
    const open = () => front(a).querySelector('[role="tab"][aria-selected="true"]')?.textContent?.trim();
    expect(open()).toBe('做任务');
    await tap(a, buttonOf(a, '[role="tablist"]', '兑物品'));
    await a.hideApp();
    await a.showApp();
    await settleRequests(a);
    await a.settle();
    expect(open()).toBe('兑物品');
  });

  it('asks the progress again at the next show after a first call that failed, and the role then shows', async () => {
    const world = seasonWorld({ signedIn: true });
    let calls = 0;
    // The first call is refused and later ones succeed. The season itself is in by then, so the
    // next show asks the progress again, and the role is read after that second answer.
    world.override(PROGRESS, () => (++calls === 1 ? { code: 0, msg: '稍后再试', data: {} } : PROGRESS_ANSWER));
    const a = await openSeason(world);
    expect(world.platform.dialogs.lastToast).toBe('稍后再试');
    expect(front(a).querySelector('.season-head__role-line')?.textContent?.trim()).toBe('暂无数据');
    await a.hideApp();
    await a.showApp();
    await settleRequests(a);
    await a.settle();
    expect(world.received(PROGRESS)).toHaveLength(2);
    expect(front(a).querySelector('.season-head__role-line')?.textContent).toMatch(/丨\d+级/);
    expect(front(a).querySelector('.season-head__lv')?.textContent).toBe('LV2');
  });

  it('opens the season rules from the status line as sanitised rich text', async () => {
    // The rule text mixes plain content with a script and an event attribute. The dialog must keep
    // the text while neither the script element nor any onerror attribute reaches the page.
    const world = seasonWorld({ signedIn: true, config: season({ rule_description: '<p>每日可领</p><img src="x" onerror="alert(1)"><script>alert(2)</script>' }) });
    const a = await openSeason(world);
    await tap(a, front(a).querySelector<HTMLElement>('.season-head__status') as HTMLElement);
    await a.settle();
    expect(dialogTitle(a)).toBe('赛季规则说明');
    const rules = front(a).querySelector('[role="dialog"] .season-pop__rules');
    expect(rules?.textContent).toContain('每日可领');
    expect(rules?.querySelector('script')).toBeNull();
    expect(rules?.querySelector('[onerror]')).toBeNull();
    expect(await world.callsOf('tracking.gif').then((f) => f.map((e) => e.element))).toContain('btn_visit_season_rule');
  });

  it.each([
    ['an app route', 'pages/detail/index?tid=3', 'pages/detail/index'],
    ['a script address', 'javascript:alert(1)', SEASON],
    ['no address', '', SEASON],
  ])('a task go button with %s', async (_case, jump_url, route) => {
    const config = season();
    const data = config.data as { task_daily: Record<string, unknown>[] };
    // The daily list is replaced before the world is built, so the page loads with a single
    // unfinished task and therefore one go button. The two addresses that lead nowhere must leave
    // the season page in front.
    data.task_daily = [{ task_id: '5', task_name: '去看看', exp_value: 5, max_times: 1, jump_url }];
    const world = seasonWorld({ signedIn: true, config });
    const app = await openPage(world, { route: SEASON, page: SeasonPage, others: { 'pages/detail/index': stub('detail') } }, '?season_id=9');
    await tap(app, buttonOf(app, '.season-tasks', '去完成'));
    expect(app.front()?.route).toBe(route);
    if (route !== SEASON) expect(app.front()?.options).toMatchObject({ tid: '3', channel: '1' });
  });

  it('shows a visitor the sign-in header, level 1, no coins, go buttons only and the ranking footer', async () => {
    const world = seasonWorld({});
    const a = await openSeason(world);
    const text = front(a).textContent ?? '';
    expect(text).toContain('请先登录');
    expect(front(a).querySelector('.season-head__lv')?.textContent).toBe('LV1');
    expect(front(a).querySelector('.season-head__balance')?.textContent).toBe('0');
    // Without progress no task counts as finished, so no claim label appears. The sign-in task has
    // its own label, chosen through its task_code.
    expect([...front(a).querySelectorAll('.season-task__button')].map((b) => b.textContent?.trim())).toEqual(['去完成', '去签到']);
    expect(front(a).querySelector('.season-tabs__dot')).toBeNull();
    // A visitor has no uid, so the progress request is skipped rather than sent and refused; the
    // level and balance above come from the defaults.
    expect(world.received(PROGRESS)).toHaveLength(0);
  });

  it('leaves the web page session keys out of the saved return point', async () => {
    const world = seasonWorld({});
    const a = await openSeason(world, '?season_id=9&token=secret-t&uid=77&from=webview');
    // Liking needs a login, so the tap leads there and saves the address to come back to. The
    // season must survive in that address while the token and uid from the opening query must not.
    await tap(a, front(a).querySelector<HTMLElement>('.season-rank__like') as HTMLElement);
    expect(a.front()?.route).toBe(LOGIN);
    const saved = String(world.platform.store.get('fromPage') ?? '');
    expect(saved).toContain('season_id=9');
    expect(saved).not.toMatch(/token|uid=/);
  });

  it('likes a row in place: liked, one more like, the progress asked again', async () => {
    const world = seasonWorld({ signedIn: true });
    const a = await openSeason(world);
    const before = world.received(PROGRESS).length;
    await tap(a, front(a).querySelector<HTMLElement>('.season-rank__like') as HTMLElement);
    const first = front(a).querySelector('.season-rank__like');
    expect(first?.getAttribute('aria-pressed')).toBe('true');
    expect(first?.textContent?.trim()).toBe('8');
    expect(world.received(PROGRESS).length).toBe(before + 1);
    // The row is changed on the page itself, from 7 to 8, so the ranking is still asked just the
    // one time from the load.
    expect(world.received(RANK)).toHaveLength(1);
  });
});
