/**
 * The home page around its feed: the taps on tools, banners, hot items and
 * the category video (carried out by taps.ts, which loads with the blocks),
 * the role box's actions, the publish button, and the
 * quiet background queries of each show (switches, unread counts, red dots,
 * the default role, the VIP and mall links). Background queries never show
 * a failure and leave the page's values as they were; only the category red
 * dots toast, as their answers matter to what the strip shows.
 */
import { post2 } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import type { ApiEnvelope } from '@/app/api/types';
import { brandMallConfig, defaultRoleCache, ultraSvipConfig } from '@/app/caches';
import { jump } from '@/app/navigation';
import { registerPushLater } from '@/app/session/later';
import { beforeAction } from '@/app/store';
import { answerOf } from '@/app/store/calls';
import { isSet } from '@/app/store/values';
import { $system_info } from '@/app/systemInfo';
import { $track } from '@/app/tracking';
import { isRecord, sameId, textOf } from '@/app/utils/values';
import { showToast } from '@/platform/dialogs';
import { showUnreadDot, unreadCountsOf } from '@/app/unreadDot';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import type { RecordId } from '@/components/model/types';
import type { JumpContext, JumpItem } from './jumpItem';
import { ACTIVITY_CATEGORY, OFFICIAL_CATEGORY } from './params';
import type { HomeState } from './state';
import type { CategoryVideo, RoleInfo } from './types';

export const VIP_PAGE = '/customer/pages/svip/index';
const BIND_PAGE = '/role/pages/bind/index';
const SIGN_IN_PAGE = '/activity/pages/signin_calendar/index';
const PUBLISH_PAGE = '/pages/publish/index';
/** Install channels whose builds read the advertising identifier once at first run. */
const ID_READING_CHANNELS = new Set(['10006', '10007']);

/** The advertising identifier; its module (with the album check beside it) loads only on the paths that read it. */
export function readIdfa(): Promise<string> {
  return import('@/app/session/deviceServices').then((services) => services.getIdfa());
}

export function failureText(msg: unknown): string {
  return textOf(msg) || '网络异常';
}

export function toast(title: string): void {
  showToast({ title, icon: 'none' });
}

function ignore(): void {
  /* a page that is not in front, or a refused call: nothing to show */
}

/** A flag sent as 1 or "1". */
function isOne(value: unknown): boolean {
  return value === 1 || value === '1';
}

export interface HomeExtras {
  jumpContext(): JumpContext;
  jumpFn(item: JumpItem, element: string, eventName: string, position: number): void;
  queryToolsRedDots(): Promise<void>;
  clearToolsRedDot(tool: JumpItem): Promise<void>;
  queryBaseNotice(): Promise<void>;
  consumeBaseNotice(category: string, tid: RecordId): Promise<void>;
  videoClick(record: CategoryVideo): void;
  swiperChange(index: number): void;
  queryDefaultRoleList(): Promise<void>;
  /** On a channel switch: the role of the new channel's game from the roles already known. */
  takeRoleOfGame(gameId: unknown): void;
  launchGame(): void;
  toBind(): Promise<void>;
  toSign(): Promise<void>;
  fabClick(): Promise<void>;
  queryUserConfig(): Promise<void>;
  queryConfigSwitch(): Promise<void>;
  queryCommonConfig(): Promise<void>;
  queryUltravip(): Promise<void>;
  queryVormLink(): Promise<void>;
  /** After a new tools row: the links its VIP and mall tools need. */
  queryToolLinks(): void;
  openUltraVip(): Promise<void>;
  toSvip(): Promise<void>;
  firstRunServices(isHh: unknown): void;
  adWallReport(): Promise<void>;
}

export function createHomeExtras(state: HomeState): HomeExtras {
  const gameId = (): string => textOf(state.channel_info.game_id);
  const jumpContext = (): JumpContext => ({ gameId: gameId(), vormLink: state.vorm_link });

  // The load's and the show's switch queries go out together at the start: while one is out, the other shares its answer.
  let switchesOut: Promise<ApiEnvelope | null> | null = null;
  function askSwitches(): Promise<ApiEnvelope | null> {
    if (switchesOut) return switchesOut;
    const asked = answerOf(post2({ url: api.config_switch, data: {} }));
    switchesOut = asked;
    const settled = (): void => {
      if (switchesOut === asked) switchesOut = null;
    };
    asked.then(settled, settled);
    return asked;
  }

  const extras: HomeExtras = {
    jumpContext,

    jumpFn(item, element, eventName, position) {
      // Only a tap reads where an item leads: that code comes with the blocks', fetched once the first screen is
      // painted, and stays out of the page's first load.
      void import('./components/blocks').then(({ taps }) => taps.followJumpItem(state, jumpContext(), extras, item, element, eventName, position));
    },

    async queryToolsRedDots() {
      const channel = state.params.channel_id;
      const answer = await answerOf(post2({ url: api.menu_reddot_show, data: {} }));
      if (!answer || answer.code !== 1 || channel !== state.params.channel_id) return;
      const lit: unknown[] = Array.isArray(answer.data.list) ? answer.data.list : [];
      for (const tool of state.tools_list) tool.red_dot = lit.some((id) => id === tool.id);
    },

    async clearToolsRedDot(tool) {
      const id = tool.id;
      if (id === undefined || id === null || id === '') return;
      const answer = await answerOf(post2({ url: api.menu_reddot_clear, data: { id } }));
      if (!answer) return;
      const rule = tool.remind_disappear_method;
      if (rule !== 1 && rule !== '1') return;
      for (const item of state.tools_list) if (item.id === id) item.red_dot = false;
    },

    async queryBaseNotice() {
      const answer = await answerOf(post2({ url: api.base_notice, data: {} }));
      if (!answer || answer.code !== 1) {
        toast(failureText(answer?.msg));
        return;
      }
      // Only the number 0 means "nothing new"; a missing field counts as 0.
      state.category_message[OFFICIAL_CATEGORY] = (answer.data.official_tid ?? 0) !== 0;
      state.category_message[ACTIVITY_CATEGORY] = (answer.data.activity_tid ?? 0) !== 0;
    },

    async consumeBaseNotice(category, tid) {
      const field = category === OFFICIAL_CATEGORY ? 'official_tid' : 'activity_tid';
      const answer = await answerOf(post2({ url: api.base_submit, data: { [field]: tid } }));
      if (!answer || answer.code !== 1) {
        toast(failureText(answer?.msg));
        return;
      }
      state.category_message[category] = false;
    },

    videoClick(record) {
      void import('./components/blocks').then(({ taps }) => taps.openCategoryVideo(state, record));
    },

    swiperChange(index) {
      state.swiper_current = index;
    },

    async queryDefaultRoleList() {
      const game = $system_info('game');
      let answer;
      try {
        answer = await defaultRoleCache({ game_id: game, type: 'clear' });
      } catch {
        return;
      }
      // The channel (and so the game) changed while the call was out: that role is not the one on screen.
      if ($system_info('game') !== game) return;
      state.role_list = answer.list;
      const role = answer.info;
      const info: RoleInfo = { ...role, os_name_game: role.os_name, os_name: state.os_name, pname: role.package_name, dl: role.download_url };
      state.role_info = info;
    },

    takeRoleOfGame(game) {
      const role = state.role_list.find((entry) => sameId(entry.game_id, game));
      state.role_info = role ? { ...role } : {};
    },

    launchGame() {
      const role = { ...state.role_info };
      // Only a tap launches: its code (package table, install checks) stays out of the page's first load.
      void import('@/app/launchGame').then(({ launchGame }) => launchGame(role));
    },

    async toBind() {
      if (!(await beforeAction())) return;
      await jump({ url: `${BIND_PAGE}?gid=${gameId()}` });
    },

    async toSign() {
      if (!(await beforeAction())) return;
      await jump({ url: `${SIGN_IN_PAGE}?gid=${gameId()}` });
    },

    async fabClick() {
      if (!(await beforeAction())) return;
      const path = `${PUBLISH_PAGE}?channel_id=${state.params.channel_id}`;
      $track({ event_name: 'click', element: 'btn_publish', next_page_path: path });
      await jump({ url: path });
    },

    async queryUserConfig() {
      if (textOf(getStorageSync('token')) === '') return;
      const answer = await answerOf(post2({ url: api.configUser, data: {} }));
      if (!answer || answer.code !== 1) return;
      showUnreadDot(unreadCountsOf(answer.data));
    },

    async queryConfigSwitch() {
      const answer = await askSwitches();
      if (!answer || answer.code !== 1) return;
      state.audit = isSet(answer.data.strict_switch);
      setStorageSync('audit', state.audit);
    },

    async queryCommonConfig() {
      const answer = await askSwitches();
      if (!answer || answer.code !== 1) return;
      state.launch_switch = isSet(answer.data.coupon_switch);
    },

    async queryUltravip() {
      if (textOf(getStorageSync('token')) === '') return;
      try {
        state.ultra_svip_link = (await ultraSvipConfig({ type: 'clear' })).url;
      } catch {
        // the link stays as it was
      }
    },

    async queryVormLink() {
      if (textOf(getStorageSync('token')) === '') return;
      try {
        state.vorm_link = (await brandMallConfig({ type: 'clear' })).url;
      } catch {
        // the link stays as it was
      }
    },

    queryToolLinks() {
      if (state.tools_list.some((tool) => tool.type === 'ultra_svip')) void extras.queryUltravip();
      if (state.tools_list.some((tool) => tool.type === 'vorm')) void extras.queryVormLink();
    },

    async openUltraVip() {
      if (!(await beforeAction())) return;
      if (state.ultra_svip_link === '') state.ultra_svip_link = VIP_PAGE;
      $track({ event_name: 'click', element: 'btn_svip', next_page_path: state.ultra_svip_link });
      await extras.toSvip();
    },

    async toSvip() {
      $track({ event_name: 'click', element: 'btn_svip', next_page_path: state.ultra_svip_link });
      await jump({ url: state.ultra_svip_link });
    },

    firstRunServices(isHh) {
      if (isOne(isHh)) return;
      if (textOf(getStorageSync('push_cid')) === '') registerPushLater({ push_permission: true }).then(ignore, ignore);
      if (ID_READING_CHANNELS.has(textOf($system_info('app_channel')))) readIdfa().then(ignore, ignore);
    },

    adWallReport() {
      // Only iOS sends the report, so its module loads only there and the first load elsewhere never carries it.
      return import('@/app/session/adWall').then((adWall) => adWall.reportAdWall(), ignore);
    },
  };
  return extras;
}

/** The game whose channel shows no role box. */
const NO_ROLE_GAME = '30003';

/** The role box shows outside review mode, on a channel with a game other than 30003. */
export function roleBoxShown(state: Pick<HomeState, 'audit' | 'channel_info'>): boolean {
  const game = textOf(state.channel_info.game_id);
  return !state.audit && game !== '' && game !== NO_ROLE_GAME;
}

/** The role box's one button by the device: launch on iOS; on Android launch or, with the launch off, sign in. */
export function roleAction(osName: string, launchSwitch: boolean): 'launch' | 'sign' | null {
  if (osName === 'ios') return 'launch';
  if (osName === 'android') return launchSwitch ? 'launch' : 'sign';
  return null;
}

/** The role's VIP badge picture, "" when it has none. */
export function vipBadgeOf(role: RoleInfo): string {
  const svip = isRecord(role.svip) ? role.svip : null;
  if (!svip) return '';
  return textOf(isSet(svip.expired) ? svip.expired_icon : svip.icon);
}

