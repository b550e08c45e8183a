/**
 * The mine tab's behaviour. Every show asks the red-dot tree and the
 * switches, and while signed in the profile, the user configuration and the
 * role cards, side by side; each answer touches only its own fields (the
 * VIP entry's class list excepted, which the tree and the VIP link both
 * change). Every call is a background call: a failure changes nothing and
 * shows nothing. The tab keeps its state for its whole life.
 */
import { reactive } from 'vue';
import { post2 } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import { ultraSvipConfig } from '@/app/caches';
import { launchGame } from '@/app/launchGame';
import { jump } from '@/app/navigation';
import { $store, beforeAction, pinia, useAppStore, type RedDotTree } from '@/app/store';
import { answerOf } from '@/app/store/calls';
import { $track } from '@/app/tracking';
import { showUnreadDot, unreadCountsOf } from '@/app/unreadDot';
import { copyOf, textOf } from '@/app/utils/values';
import { showToast } from '@/platform/dialogs';
import { getStorageSync, readRecord, setStorageSync } from '@/platform/storage';
import {
  CERTIFY_BADGE,
  NOTICE_BADGE,
  VIP_DEFAULT_PAGE,
  hasClass,
  initialCards,
  initialEntries,
  initialProfile,
  keptIdentityOf,
  profileOf,
  refuseCertifyKey,
  roleCardsOf,
  toggleClass,
  type EntryKey,
  type MineCard,
  type MineItem,
  type MineProfile,
  type MineRoleCard,
} from './entries';
import { exchangeStateOf, flagSet } from './switches';

/**
 * The fields have different sources and lifetimes: token and refuse_certife are read from storage
 * at each show, the rest start from defaults and change as answers arrive.
 */
export interface MineState {
  token: string;
  user_info: MineProfile;
  medals_show: boolean;
  card: MineCard[];
  list: MineItem<EntryKey>[];
  role_list: MineRoleCard[];
  /**
   * True until the first role-card query ends, in whatever way. It is not raised again, so later
   * shows renew the cards without going back to the waiting state.
   */
  request_role_list: boolean;
  ultra_svip_link: string;
  can_certife: boolean;
  /**
   * Starts true, so the tab is in review mode until a switches answer lowers it; a failed query
   * leaves it as it was.
   */
  audit: boolean;
  refuse_certife: unknown;
}

export interface HeaderTarget {
  url: string;
  element?: string;
}

function ignore(): void {
  /* background queries are silent */
}

/**
 * Each call builds its own state, shared by the functions below through the closure. The page
 * draws the state and calls the returned methods; show() has to run first, since signedIn() rests
 * on the token it reads.
 */
export function createMineTab() {
  const state = reactive<MineState>({
    token: '',
    user_info: initialProfile(),
    medals_show: false,
    card: initialCards(),
    list: initialEntries(),
    role_list: [],
    request_role_list: true,
    ultra_svip_link: '',
    can_certife: true,
    audit: true,
    refuse_certife: undefined,
  });

  // The cast holds because the initial list has an item for every key and items are only hidden,
  // not removed. The item found is reactive, so writing to it redraws the grid.
  const entry = (key: EntryKey): MineItem<EntryKey> => state.list.find((item) => item.key === key) as MineItem<EntryKey>;
  const mallCard = (): MineCard => state.card.find((card) => card.key === 'mall') as MineCard;
  const signedIn = (): boolean => state.token !== '';

  async function queryProfile(): Promise<void> {
    const answer = await answerOf(post2({ url: api.userInfo, data: {} }));
    if (!answer || answer.code !== 1) return;
    const profile = profileOf(answer.data);
    // An answer that names no user leaves the current header in place.
    if (!profile) return;
    state.user_info = profile;
    state.medals_show = signedIn() && profile.medals.list.length > 0;
    // Only the name is refreshed in the kept record, so the next start draws the current one.
    // Nothing is written when no record is kept.
    const stored = readRecord('userInfo');
    if (stored) setStorageSync('userInfo', { ...stored, uname: profile.uname });
  }

  async function queryUserConfig(): Promise<void> {
    const answer = await answerOf(post2({ url: api.configUser, data: {} }));
    if (!answer || answer.code !== 1) return;
    const data = answer.data;
    // These three follow each answer both ways: an entry shown earlier is hidden again when its
    // switch goes off, unlike the VIP entry.
    entry('draft').visible = flagSet(data.timing_post_status);
    entry('reservation').visible = flagSet(data.reservation_switch);
    entry('transfer').visible = flagSet(data.transfer_switch);
    showUnreadDot(unreadCountsOf(data));
  }

  async function queryRoleCards(): Promise<void> {
    try {
      const answer = await answerOf(post2({ url: api.defaultRoleCard, data: {} }));
      if (answer) state.role_list = roleCardsOf(answer.data.list);
    } finally {
      // Runs on failure too; otherwise the tab would go on waiting for cards that are not coming.
      // The cards already held stay when there is no answer.
      state.request_role_list = false;
    }
  }

  async function queryUltraSvip(): Promise<void> {
    let link;
    try {
      link = await ultraSvipConfig({ type: 'clear' });
    } catch {
      return;
    }
    state.ultra_svip_link = link.url;
    state.can_certife = link.can_certife === true;
    const vip = entry('ultra_svip');
    // Writes the list anew, which drops a notice badge, but badgeOf would draw the certification
    // badge over it anyway. When the badge is already there the list is left alone, so a notice
    // beside it is kept.
    if (state.can_certife && !hasClass(vip.class, CERTIFY_BADGE)) vip.class = `bg-svip ${CERTIFY_BADGE}`;
  }

  async function querySwitches(): Promise<void> {
    const answer = await answerOf(post2({ url: api.config_switch, data: {} }));
    if (!answer || answer.code !== 1) return;
    const data = answer.data;
    state.audit = flagSet(data.strict_switch);
    // Kept in storage as well, as a boolean and not the raw switch value.
    setStorageSync('audit', state.audit);
    entry('service').visible = flagSet(data.customer_service_switch);
    entry('coupon').visible = flagSet(data.coupon_switch);
    const exchange = exchangeStateOf(data);
    const mall = mallCard();
    mall.status = exchange.status;
    mall.toast = exchange.toast;
    // There is no branch for an unset switch: once shown, the entry stays for the life of the tab.
    // The link is fetched without waiting, and a tap before it arrives takes the default page.
    if (flagSet(data.svip_switch)) {
      entry('ultra_svip').visible = true;
      void queryUltraSvip();
    }
  }

  // Handed to the store as a callback by show(). A missing branch of the tree counts as no dot, so
  // an old badge is removed. For example, 'bg-svip item-notice2' with a lit svip becomes 'bg-svip
  // item-notice2 item-notice': toggleClass keeps the certification badge whichever answer comes
  // first.
  function applyRedDots(tree: RedDotTree): void {
    const child = tree.mine.child ?? {};
    const mall = mallCard();
    mall.mall_notice = child.exchange?.show === true;
    mall.class = mall.mall_notice ? 'item-dot' : '';
    const vip = entry('ultra_svip');
    vip.class = toggleClass(vip.class, NOTICE_BADGE, child.svip?.show === true);
    const coupon = entry('coupon');
    coupon.class = toggleClass(coupon.class, NOTICE_BADGE, child.coupon?.show === true);
  }

  function openUltraVip(): void {
    // The default is stored in the state too, and a later link answer replaces it.
    if (state.ultra_svip_link === '') state.ultra_svip_link = VIP_DEFAULT_PAGE;
    const link = state.ultra_svip_link;
    $track({ event_name: 'click', element: 'btn_svip', next_page_path: link });
    $track({ event_name: 'click', element: 'btn_svip', next_page_path: link });
    void jump({ url: link });
  }

  async function jumpFn(item: MineItem): Promise<void> {
    // The gate comes before everything else, so a tap that ends at the login page clears no dot
    // and records no click.
    if (item.login && !(await beforeAction({}, 'reLaunch'))) return;
    const app = useAppStore(pinia);
    // Not awaited: clearing the dot on the back end must not delay the page change, and its
    // failure is ignored.
    if (item.key === 'coupon' && hasClass(item.class, NOTICE_BADGE)) app.hideTabBarRedDot({ type: 'coupon' }).catch(ignore);
    const card = item.key === 'mall' ? mallCard() : null;
    if (card?.mall_notice) app.hideTabBarRedDot({ type: 'exchange_up' }).catch(ignore);
    // This entry's own link and element are empty, so without the branch a tap would do nothing.
    if (item.key === 'ultra_svip') {
      openUltraVip();
      return;
    }
    // card is null for every key but 'mall'. The task card's status is false from the start and
    // stays so, and checking it here would block that card for good.
    if (card && !card.status) {
      showToast({ title: card.toast, icon: 'none' });
      return;
    }
    if (item.element !== '') $track({ event_name: 'click', element: item.element, next_page_path: item.link });
    if (item.link !== '') await jump({ url: item.link });
  }

  return {
    state,
    jumpFn,
    openUltraVip,

    show(): void {
      // The token must be read first, as signedIn() below decides from it which header is drawn
      // and which queries are sent.
      state.token = textOf(getStorageSync('token'));
      state.refuse_certife = getStorageSync(refuseCertifyKey());
      useAppStore(pinia).showTabBarRedDot(applyRedDots).catch(ignore);
      void querySwitches();
      // Until the profile answers, the header is the user kept at sign-in: not an empty card, nor the last account's.
      const kept = signedIn() ? keptIdentityOf(readRecord('userInfo')) : {};
      // With 10001 in the header and 20002 kept, the whole record is reset and the new identity
      // laid over it, so no old figure remains. With the same uid the answered figures stay, and a
      // return to the tab does not flash back to zeros.
      if (kept.uid !== undefined && kept.uid !== state.user_info.uid) state.user_info = { ...initialProfile(), ...kept };
      if (signedIn()) {
        void queryProfile();
        void queryUserConfig();
        void queryRoleCards();
      }
      $track();
    },

    /** A header control: behind the login gate (the login page pushed), then the page, then its click event. */
    async jumpTo({ url, element }: HeaderTarget): Promise<void> {
      if (!(await beforeAction())) return;
      await jump({ url });
      if (element) $track({ event_name: 'click', element, next_page_path: url });
    },

    /** The header card outside its controls: only the login gate. */
    async tapHeader(): Promise<void> {
      await beforeAction();
    },

    openMedals(): void {
      const url = `customer/pages/medal-list/index?uid=${state.user_info.uid}`;
      // The click is recorded before the page change starts, whereas jumpTo records it only after
      // the jump has resolved.
      $track({ event_name: 'click', element: 'btn_emblemList', next_page_path: url });
      void jump({ url });
    },

    copyUid(): void {
      // The uid is a number once known, so it is turned into text for copying.
      void $store.operation.handleCopy({ copy_text: textOf(state.user_info.uid), toast_text: '复制成功' });
    },

    openRoleCard(card: MineRoleCard): void {
      const url = `/pages/game/index?gid=${card.game_id}`;
      $track({ event_name: 'click', element: 'btn_my_character', next_page_path: url });
      void jump({ url });
    },

    switchRole(card: MineRoleCard): void {
      const url = `/role/pages/list/index?gid=${card.game_id}&show_game=single`;
      $track({ event_name: 'click', element: 'btn_character_switch', next_page_path: url });
      void jump({ url });
    },

    launch(card: MineRoleCard): void {
      launchGame(copyOf(card));
    },

    manageCards(): void {
      const url = '/customer/pages/character-card-manage/index';
      $track({ event_name: 'click', element: 'btn_character_manage', next_page_path: url });
      void jump({ url });
    },

    addRole(): void {
      void jump({ url: '/role/pages/bind/index' });
    },

    /** "今日不再提醒" of the certification pop-up. */
    refuseCertifyToday(on: boolean): void {
      // The state serves the page now open and storage the later shows. The key is built at the
      // moment of the choice, so one made after midnight counts for the new day.
      state.refuse_certife = on;
      setStorageSync(refuseCertifyKey(), on);
    },
  };
}

export type MineTab = ReturnType<typeof createMineTab>;

