/**
 * The role list of one game: roles of level 10 and above first, the lower
 * ones on demand, the game strip from the service list, the bind button
 * when the back end allows binding, and the service link.
 *
 * Answers for a game that is no longer the page's game are dropped, so the
 * strip and the cards always name the same game; among answers for the
 * page's game, the last to arrive decides.
 */
import { computed, reactive } from 'vue';
import { hideToast, showToast } from '@/platform/dialogs';
import { openExternalUrl, openWebWindow } from '@/platform/launcher';
import { onLoad, onShow } from '@/platform/runtime';
import { post2 } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import { jump } from '@/app/navigation';
import { askOrTake } from '@/app/prefetch/earlyAnswers';
import { beforeAction } from '@/app/store/gate';
import { $system_info } from '@/app/systemInfo';
import { paramsToQuery } from '@/app/utils/url';
import { isSet, listOfRecords, textOf } from '@/app/utils/values';
import type { GameRole } from '@/role/components/gameRole';
import { NO_ANSWER, toast } from '../shared/toast';
import { trackRoleClick, trackRoleView } from '../shared/tracking';

export const BIND_ROUTE = 'role/pages/bind/index';
export const DEFAULT_TITLE = '角色列表';

export interface ServiceEntry {
  game_id: string;
  channel_name: string;
  url: string;
}

type LevelType = 'high' | 'low';

interface RoleAnswer {
  list: GameRole[];
  has_low_level: boolean;
  /** A toast already told the user. */
  failed: boolean;
}

/** The low load's toast stays until its answer closes it; this only bounds a call that never ends. */
const LOADING_TOAST_MS = 30_000;

export function serviceEntries(value: unknown): ServiceEntry[] {
  return listOfRecords(value).map((entry) => ({ game_id: textOf(entry.game_id), channel_name: textOf(entry.channel_name), url: textOf(entry.url) }));
}

/** Where a service address may open: only http(s) in the web window on iOS, the system's rule for outside addresses elsewhere. */
export function openServiceAddress(url: string, platform: string): void {
  if (url.trim() === '') return;
  if (platform === 'ios') openWebWindow(url);
  else openExternalUrl(url);
}

export function useRoleList() {
  const page = reactive({
    game_id: '',
    type: '',
    uuid: '',
    search_type: '',
    show_game: '',
    role_list: [] as GameRole[],
    role_list_low: [] as GameRole[],
    has_low_level: false,
    is_show_low: false,
    game_list: [] as ServiceEntry[],
    is_can_bind: true,
    nav_title: DEFAULT_TITLE,
    /** Games of the high loads still out, one entry per load. */
    highLoads: [] as string[],
  });
  /** Bumped whenever the low list is emptied, so that a low answer asked before it adds nothing. */
  let lowGeneration = 0;
  let lowLoadOut = false;
  // The page's first high list may be the one asked ahead of it (firstReads.ts); every later one (a show, a sync, a game) is asked afresh.
  let firstHigh = true;

  const loading = computed(() => page.highLoads.includes(page.game_id));
  const bothEmpty = computed(() => page.role_list.length === 0 && page.role_list_low.length === 0);
  const singleGame = computed(() => page.show_game === 'single');

  onLoad((query) => {
    page.game_id = textOf(query.gid) || textOf($system_info('game'));
    page.type = textOf(query.type);
    page.uuid = textOf(query.uuid);
    page.search_type = textOf(query.search_type);
    page.show_game = textOf(query.show_game);
  });

  onShow(async () => {
    if (!(await beforeAction({}, 'reLaunch'))) return;
    void loadServices();
    void loadHigh();
    void loadGameConfig();
    trackRoleView();
  });

  function roleQuery(level_type: LevelType): Record<string, unknown> {
    const data: Record<string, unknown> = { game_id: page.game_id, level_type };
    if (page.uuid !== '') {
      data.uuid = page.uuid;
      data.search_type = page.search_type;
    }
    return data;
  }

  /** The rows of an answer; a refusal shows its message and counts as empty. */
  async function askRoles(level_type: LevelType): Promise<RoleAnswer> {
    const refused = (msg: string): RoleAnswer => {
      // The low load's loading toast goes first, so that the message stays readable.
      if (level_type === 'low') hideToast();
      toast(msg || NO_ANSWER);
      return { list: [], has_low_level: false, failed: true };
    };
    try {
      const data = roleQuery(level_type);
      const early = firstHigh && level_type === 'high';
      if (level_type === 'high') firstHigh = false;
      const call = early ? askOrTake(api.get_player_pist, data) : post2({ url: api.get_player_pist, data });
      if (!call) return refused('');
      const answer = await call;
      if (answer.code !== 1) return refused(answer.msg);
      return { list: listOfRecords(answer.data.list), has_low_level: isSet(answer.data.has_low_level), failed: false };
    } catch {
      return refused(NO_ANSWER);
    }
  }

  async function loadHigh(): Promise<void> {
    const game = page.game_id;
    page.highLoads.push(game);
    const answer = await askRoles('high');
    page.highLoads.splice(page.highLoads.indexOf(game), 1);
    if (game !== page.game_id) return;
    page.is_show_low = false;
    page.role_list = answer.list;
    page.has_low_level = answer.has_low_level;
    page.role_list_low = [];
    lowGeneration += 1;
    lowLoadOut = false;
    if (page.role_list.length === 0) {
      page.has_low_level = false;
      page.is_show_low = true;
      void loadLow();
    }
  }

  async function loadLow(): Promise<void> {
    if (lowLoadOut) return;
    lowLoadOut = true;
    const game = page.game_id;
    const generation = lowGeneration;
    showToast({ title: '加载中', icon: 'loading', duration: LOADING_TOAST_MS });
    const answer = await askRoles('low');
    if (!answer.failed) hideToast();
    if (generation !== lowGeneration) return;
    lowLoadOut = false;
    if (game !== page.game_id) return;
    const listed = new Set(page.role_list_low.map((role) => textOf(role.player_id)));
    page.role_list_low.push(...answer.list.filter((role) => !listed.has(textOf(role.player_id))));
  }

  async function loadServices(): Promise<void> {
    try {
      const call = post2({ url: api.customer_service, data: {} });
      if (!call) return;
      const answer = await call;
      if (answer.code !== 1) {
        toast(answer.msg);
        return;
      }
      page.game_list = serviceEntries(answer.data.list);
      if (singleGame.value) page.nav_title = page.game_list.find((entry) => entry.game_id === page.game_id)?.channel_name ?? '';
    } catch {
      // The strip, the heading and the service link keep what they had.
    }
  }

  async function loadGameConfig(): Promise<void> {
    try {
      const call = post2({ url: api.config_game, data: {} });
      if (!call) return;
      const answer = await call;
      if (answer.code === 1) page.is_can_bind = isSet(answer.data.is_can_bind);
    } catch {
      // The bind button stays as it was.
    }
  }

  function toggleLow(): void {
    page.is_show_low = !page.is_show_low;
    if (page.role_list_low.length === 0) void loadLow();
  }

  function pickGame(game: string): void {
    page.game_id = game;
    void loadHigh();
  }

  function contactService(): void {
    const entry = page.game_list.find((e) => e.game_id === page.game_id);
    if (!entry) return;
    trackRoleClick('btn_switchGameService', { game_id: entry.game_id });
    openServiceAddress(entry.url, textOf($system_info('platform')));
  }

  async function openBind(): Promise<void> {
    trackRoleClick('btn_addrole_rolelist');
    await jump({ url: `/${BIND_ROUTE}${paramsToQuery({ gid: page.game_id })}` });
  }

  function back(): void {
    void jump({ delta: 1 }, 'navigateBack');
  }

  return { page, loading, bothEmpty, singleGame, loadHigh, toggleLow, pickGame, contactService, openBind, back };
}
