/** Feedback with pictures from the object store, and the prize address. */
import { fail, ok } from '../protocol/envelope';
import { serviceOf, type ShipAddress } from '../world/service';
import { int, listOrJson, text } from './fields';
import { signedIn, type Handler } from './types';

/**
 * Counted in code points, because the check spreads the text before taking its length: an emoji
 * stored as a surrogate pair counts as one, where `content.length` would count two.
 */
const FEEDBACK_MAX = 200;
const PICTURES_MAX = 4;
const PHONE = /^1\d{10}$/;

/** Pictures are named by the ids the object store gave this user's uploads; any other id is refused. */
const suggestion: Handler = signedIn(({ data, world, session }) => {
  const content = text(data, 'content');
  if (content === '') return fail('请填写反馈内容');
  if ([...content].length > FEEDBACK_MAX) return fail('反馈内容最多200字');
  // A missing or unreadable list counts as no pictures. An entry that is neither a string nor a
  // number becomes '', which the set of own ids never holds, so it is refused below rather than
  // dropped.
  const pic = (listOrJson(data.pic ?? []) ?? []).map((p) => (typeof p === 'string' || typeof p === 'number' ? String(p) : ''));
  if (pic.length > PICTURES_MAX) return fail('最多上传4张图片');
  // Uploads without a pid are left out, which also keeps '' out of the set.
  const own = new Set([...world.uploads.values()].filter((f) => f.uid === session.user.uid && f.pid).map((f) => f.pid));
  if (pic.some((p) => !own.has(p))) return fail('图片不存在');
  serviceOf(world).feedback.push({ uid: session.user.uid, content, pic, at: world.now() });
  return ok({}, '反馈提交成功');
});

const getAddress: Handler = signedIn(({ world, session }) => {
  const kept = serviceOf(world).addresses.get(session.user.uid);
  // The copy keeps the stored record apart from the answer; a user with no address gets an empty
  // object, not a failure.
  return ok(kept ? { ...kept } : {});
});

const addAddress: Handler = signedIn(({ data, world, session }) => {
  const address: ShipAddress = { name: text(data, 'name'), phone: text(data, 'phone'), area: text(data, 'area'), address: text(data, 'address') };
  if (!PHONE.test(address.phone)) return fail('请输入正确的手机号');
  if (!address.name || !address.area || !address.address) return fail('请填写完整的收货信息');
  // One address per user: saving again replaces the earlier one whole. Both checks come first, so
  // a refused call leaves the old address standing.
  serviceOf(world).addresses.set(session.user.uid, address);
  return ok();
});

const RESERVATION_GAMES = ['星海纪元', '云境传说', '潮汐守望', '暮色远征', '极光之城', '赤焰战线', '苍穹回响', '浮岛物语', '雾港奇谈', '霜原猎手', '银河驿站', '幻海迷踪', '落日方舟'];
const DAY_MS = 86400000;
const RESERVATION_PAGE = 10;

function dateTimeText(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** Thirteen reservations over two pages: every third one's window has ended, every fourth one's page is closed. */
const subscribeList: Handler = signedIn(({ data, world }) => {
  const page = Math.max(1, int(data, 'page', 1));
  // The page size is held to 1..50 and the page to 1 or more, so the slice below never starts
  // before the list. With the default of 10, page 2 is slice(10, 20) and holds the last three
  // rows.
  const size = Math.min(50, Math.max(1, int(data, 'pagesize', RESERVATION_PAGE)));
  // Index 2, 5, 8 and 11 end a day ago, the others i + 1 days ahead; index 3, 7 and 11 are closed,
  // so index 11 is both.
  const list = RESERVATION_GAMES.map((title, i) => ({
    title,
    description: `${title} 新游预约，上线即送专属礼包`,
    download: { until: dateTimeText(world.now() + (i % 3 === 2 ? -DAY_MS : (i + 1) * DAY_MS)) },
    is_open: i % 4 !== 3,
    open_url: `activity/subscribe/index.html?id=${1000 + i}&from=reservation#top`,
  }));
  return ok({ list: list.slice((page - 1) * size, page * size) });
});

export const serviceHandlers: Record<string, Handler> = {
  'front.index.message.suggestion': suggestion,
  'front.user.info.address': getAddress,
  'front.user.info.addAddress': addAddress,
  'front.activity.orlan.subscribeList': subscribeList,
};
