/**
 * The home page's state, with the starting value of every field. The names
 * are the page's own vocabulary (the share mixin, list sync and the page's
 * components read several of them by name).
 */
import type { NavBarButton } from '@/app/store';
import type { GameRole } from '@/app/caches';
import type { CategoryEntry, CategoryVideo, ChannelInfo, FeedParams, FeedRecord, JumpItem, RoleInfo, UserCard } from './types';
import { DEFAULT_SORT } from './params';
import type { BlockHeights } from './cache';

export interface HomeState {
  params: FeedParams;
  tzList: FeedRecord[];
  recommendList: UserCard[];
  /** What the home cache held at load; drawn while `use_cache`. */
  cache_data: { tzList: FeedRecord[]; recommendList: UserCard[] };
  use_cache: boolean;
  /** Heights the home cache kept of the blocks above the posts: their room is held until they are drawn. */
  reserved_blocks: BlockHeights;
  /** The load found nothing cached to paint: the screen below the header waits for its shape (coldHold.ts). */
  cold_start: boolean;
  /** The channel configuration of the load has answered or failed (or will never be asked). */
  channel_config_settled: boolean;
  channel_list: Record<string, unknown>[];
  channel_info: ChannelInfo;
  category_list: CategoryEntry[];
  category_list_map: Record<string, JumpItem[]>;
  category_video_map: Record<string, CategoryVideo>;
  hot_list: JumpItem[];
  hot_title: string;
  hot_icon: string;
  tools_list: JumpItem[];
  /** Red dots of the strip entries "3" and "4". */
  category_message: Record<string, boolean>;
  loading: boolean;
  is_first_load: boolean;
  /** Taps on the home tab item since the page last showed. */
  clickNum: number;
  scroll_top: number;
  /** Where the category strip sticks, px from the top. */
  category_top: number;
  navBar: { height: number; background_color: string };
  navBar_btns: NavBarButton[];
  tip_login_show: boolean;
  ingame: boolean;
  token: string;
  owner_id: unknown;
  os_name: string;
  swiper_current: number;
  role_info: RoleInfo;
  role_list: GameRole[];
  /** Review mode: on until the first switch answer says otherwise. */
  audit: boolean;
  /** Whether Android offers the game launch. */
  launch_switch: boolean;
  ultra_svip_link: string;
  vorm_link: string;
}

export const NAV_BAR_HEIGHT = 44;
export const SEARCH_PAGE = '/pages/search/list/index';
/** The cover of a channel without a picture of its own: the page draws none over the channel's colour. */
export const DEFAULT_COVER = '/static/image/index-bg-default.png';
/** The strip's follow entry, offered to a signed-in user. */
export const FOLLOW_ENTRY_NAME = '关注';

export function initialState(searchIcon: string): HomeState {
  return {
    params: { channel_id: '1', category: '', sort: DEFAULT_SORT, last_id: '', last_pool: '', page: 1, pagesize: 20 },
    tzList: [],
    recommendList: [],
    cache_data: { tzList: [], recommendList: [] },
    use_cache: true,
    reserved_blocks: {},
    cold_start: false,
    channel_config_settled: false,
    channel_list: [],
    channel_info: {},
    category_list: [],
    category_list_map: {},
    category_video_map: {},
    hot_list: [],
    hot_title: '',
    hot_icon: '',
    tools_list: [],
    category_message: { '3': false, '4': false },
    loading: false,
    is_first_load: true,
    clickNum: 0,
    scroll_top: 0,
    category_top: NAV_BAR_HEIGHT,
    navBar: { height: NAV_BAR_HEIGHT, background_color: 'transparent' },
    navBar_btns: [{ key: 'search', icon: searchIcon, link: SEARCH_PAGE, login: false }],
    tip_login_show: true,
    ingame: false,
    token: '',
    owner_id: '',
    os_name: '',
    swiper_current: 0,
    role_info: {},
    role_list: [],
    audit: true,
    launch_switch: false,
    ultra_svip_link: '',
    vorm_link: '',
  };
}
