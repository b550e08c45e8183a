/**
 * The exchange orders: the user's orders by status tab, grouped by month,
 * paged by 15 without an end (every reach-bottom asks once more), and the
 * one order of the detail page with its status banner.
 *
 * A tab tap or a pull-down starts the list over while a query may still be
 * out; the list's load generation drops that earlier answer, so orders of
 * another tab never join the list and no page is skipped.
 */
import { computed, ref } from 'vue';
import { post2 } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import { statusBarHeight } from '@/app/components/statusBarHeight';
import { jump, mergeQuery } from '@/app/navigation';
import { beforeAction } from '@/app/store/gate';
import { answerOf } from '@/app/store/calls';
import { $track } from '@/app/tracking';
import { isRecord, listOfRecords, textOf } from '@/app/utils/values';
import { listFooterText } from '@/components/list/footerText';
import { PAGE_SIZE, usePagedList } from '@/components/list/pagedList';
import { groupByMonth } from '@/components/list/monthGroups';
import { onLoad, onPullDownRefresh, onReachBottom, onShow, stopPullDownRefresh } from '@/platform/runtime';

export const ORDER_DETAIL_PAGE = '/exchange/pages/order-detail/index';
export const BAR_HEIGHT = 44;

/** `key`: the `orderStatus` the tab asks. Closed orders have no tab: they show under "全部". */
export const ORDER_TABS: readonly { key: number; label: string }[] = [
  { key: 0, label: '全部' },
  { key: 1, label: '待发货' },
  { key: 2, label: '已发货' },
  { key: 3, label: '已完成' },
];

/** One order as the pages hold it; every field read as text, a missing one as "". */
export interface ExchangeOrder {
  orderNo: string;
  icon: string;
  name: string;
  orderStatus: unknown;
  orderStatusName: string;
  createdAt: string;
  month: string;
  integral: string;
  goodsIntegral: string;
  totalIntegral: string;
  playerName: string;
  playerLv: string;
  serverName: string;
  /** Kept as sent: only the number 1 means a goods mailed to a role. */
  proType: unknown;
}

const TEXT_FIELDS = [
  'orderNo', 'icon', 'name', 'orderStatusName', 'createdAt', 'month', 'integral', 'goodsIntegral', 'totalIntegral',
  'playerName', 'playerLv', 'serverName',
] as const;

export function exchangeOrderOf(raw: unknown): ExchangeOrder {
  const record = isRecord(raw) ? raw : {};
  const order = { orderStatus: record.orderStatus, proType: record.proType } as ExchangeOrder;
  for (const field of TEXT_FIELDS) order[field] = textOf(record[field]);
  return order;
}

export function readOrders(data: Record<string, unknown>): ExchangeOrder[] {
  return listOfRecords(data.list).map(exchangeOrderOf);
}

export const orderMonths = (orders: readonly ExchangeOrder[]) => groupByMonth(orders, (order) => order.month);

export function useOrderList() {
  const orderStatus = ref(0);
  const tabsTop = ref(BAR_HEIGHT);
  const list = usePagedList<ExchangeOrder>({
    request: (page) =>
      post2({ url: api.orderList, data: { orderStatus: orderStatus.value, page, pagesize: PAGE_SIZE }, loading: true }),
    rows: readOrders,
    // Refusals of this list are silent.
    onRefused: () => true,
    endless: true,
  });

  onLoad(() => {
    tabsTop.value = statusBarHeight() + BAR_HEIGHT;
    void list.load();
  });
  onShow(async () => {
    if (await beforeAction({}, 'reLaunch')) $track();
  });
  onPullDownRefresh(() => {
    void list.load('clear');
    void stopPullDownRefresh();
  });
  onReachBottom(() => list.reachBottom());

  return {
    state: list.state,
    orderStatus,
    tabsTop,
    groups: computed(() => orderMonths(list.state.list)),
    footer: computed(() => listFooterText(list.state.loading, list.state.list.length)),
    changeTab(value: number): void {
      orderStatus.value = value;
      void list.load('clear');
    },
    open(order: ExchangeOrder): void {
      void jump({ url: mergeQuery(ORDER_DETAIL_PAGE, { id: order.orderNo }) });
    },
    back(): void {
      void jump({}, 'navigateBack');
    },
  };
}

// ---- the detail ------------------------------------------------------------

export type BannerKind = 'pending' | 'shipped' | 'finished' | 'closed';

export interface Banner {
  kind: BannerKind;
  title: string;
  subtitle: string;
}

const BANNERS: Record<string, Banner> = {
  '1': { kind: 'pending', title: '待发货', subtitle: '已经在准备中，请耐心等待哦~' },
  '2': { kind: 'shipped', title: '已发货', subtitle: '货品已出发，请注意查收噢~' },
  '3': { kind: 'finished', title: '已完成', subtitle: '感谢支持~' },
  '4': { kind: 'closed', title: '已关闭', subtitle: '很抱歉，兑换订单无法继续，已自动关闭' },
};

/** The banner of a status sent as a number or its digit as text; any other value keeps the one shown. */
export function bannerOf(orderStatus: unknown, shown: Banner): Banner {
  if (typeof orderStatus !== 'number' && typeof orderStatus !== 'string') return shown;
  return BANNERS[String(orderStatus)] ?? shown;
}

export const PENDING_BANNER = BANNERS['1'] as Banner;

export function useOrderDetail() {
  const id = ref('');
  const loading = ref(false);
  const banner = ref<Banner>(PENDING_BANNER);
  const order = ref<ExchangeOrder>(exchangeOrderOf({}));

  async function query(): Promise<void> {
    loading.value = true;
    const answer = await answerOf(post2({ url: api.orderDetail, data: { orderNo: id.value }, loading: true }));
    loading.value = false;
    if (answer?.code !== 1) return;
    const next = exchangeOrderOf(answer.data.order);
    banner.value = bannerOf(next.orderStatus, banner.value);
    order.value = next;
  }

  onLoad((q) => {
    id.value = textOf(q.id);
  });
  onShow(async () => {
    if (!(await beforeAction({}, 'reLaunch'))) return;
    void query();
    $track();
  });

  return {
    loading,
    banner,
    order,
    mailed: computed(() => order.value.proType === 1),
    back(): void {
      void jump({}, 'navigateBack');
    },
  };
}
