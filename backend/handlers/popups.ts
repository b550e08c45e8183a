/**
 * The pop-ups the app asks for: the launch answer (agreement update or new
 * version), the home pop-up queue, the coupon notice bubble, the settings
 * page's version check, and the reports they send back.
 *
 * The seeded world shows none of them, so that `npm start` opens on a quiet
 * home page. A development scene, set with the method "dev.popups.scene",
 * makes the next answers carry pop-ups: the browser tests use it, and a
 * developer can call it by hand. Each queued part is served once, the way
 * the real back end hands a card out once, so a later show does not bring
 * the same cards back.
 */
import { pictureUrl, type AssetBases } from '../pictures/refs';
import { fail, ok } from '../protocol/envelope';
import type { World } from '../world/world';
import { record, text } from './fields';
import type { Handler } from './types';

export interface PopupScene {
  /** Data of the next launch answer ("front.common.base.pop"): `protocol` and/or `upg`. */
  launch: Record<string, unknown> | null;
  /** Data of the next pop-up queue answer ("front.common.config.popup"). */
  queue: Record<string, unknown> | null;
  /** The `coupon` of the next bubble answer ("front.common.base.popup"). */
  coupon: Record<string, unknown> | null;
  /** What the settings page's version check answers; kept until the scene changes. */
  upgrade: Record<string, unknown> | null;
  /** Reports the app sent back, oldest first; tests read them. */
  reports: Record<string, unknown>[];
}

const REPORTS_KEPT = 200;
const scenes = new WeakMap<World, PopupScene>();

function emptyScene(): PopupScene {
  return { launch: null, queue: null, coupon: null, upgrade: null, reports: [] };
}

export function popupScene(world: World): PopupScene {
  let scene = scenes.get(world);
  if (!scene) {
    scene = emptyScene();
    scenes.set(world, scene);
  }
  return scene;
}

/** Hands out a queued part once. */
function take(scene: PopupScene, part: 'launch' | 'queue' | 'coupon'): Record<string, unknown> | null {
  const value = scene[part];
  scene[part] = null;
  return value;
}

function keepReport(scene: PopupScene, report: Record<string, unknown>): void {
  scene.reports.push(report);
  if (scene.reports.length > REPORTS_KEPT) scene.reports.splice(0, scene.reports.length - REPORTS_KEPT);
}

/** A new version of the app one build ahead; its package address is a setting of the scene. */
function showcaseUpgrade(link: string): Record<string, unknown> {
  return {
    id: 9001,
    title: '发现新版本 v1.39.0',
    content: '全新的签到日历\r\n帖子详情页加载更快\n修复了已知问题',
    version: '1.39.0',
    build: '120',
    link,
    strategy: '2',
  };
}

/** Every card the home page can show, one of each kind and two notices, with pictures of the static host. */
export function showcaseScene(assets: AssetBases, packageLink: string): Omit<PopupScene, 'reports'> {
  const picture = (ref: string) => pictureUrl(ref, assets);
  const days = Array.from({ length: 7 }, (_, i) => ({
    day: i + 1,
    received: i < 2,
    icon: picture(`art/icon/reward-${i + 1}.svg`),
    integral: i === 6 ? '×100' : `×${(i + 1) * 5}`,
    desc: i === 6 ? '<span style="color: #fa6662">连续打卡7天</span><br>领取终极大奖' : '',
  }));
  const upgrade = showcaseUpgrade(packageLink);
  const { strategy: _launchOnly, ...versionCheckAnswer } = upgrade;
  return {
    launch: { upg: upgrade },
    queue: {
      activity: { img: picture('art/picture/signin-bg-600x760.svg'), cur: 3, days },
      notice: [
        { id: 501, name: '新版本活动', img: picture('art/picture/notice-1-600x800.svg'), type: '1', full_link: 'pages/detail/index?tid=1', close_type: '1' },
        { id: 502, name: '社区公告', img: picture('art/picture/notice-2-600x800.svg'), type: '1', full_link: 'pages/detail/index?tid=2', close_type: '2' },
      ],
      sign: { exp: '5', integral: '10', continueSign: '3' },
      popMedal: {
        medal: { img: picture('art/icon/medal-new.svg'), name: '社区新星', descr: '连续发帖七天获得' },
        icons: [1, 2, 3, 4, 5].map((i) => picture(`art/icon/medal-${i}.svg`)),
      },
    },
    coupon: { type: 'new', icon: picture('art/icon/coupon.svg'), content: '你获得了一张满减券\n快去福利页看看吧', stop_num: 5 },
    upgrade: versionCheckAnswer,
  };
}

const launchAnswer: Handler = ({ world }) => ok(take(popupScene(world), 'launch') ?? {});

const queueAnswer: Handler = ({ world }) => ok(take(popupScene(world), 'queue') ?? {});

const couponAnswer: Handler = ({ world }) => ok({ coupon: take(popupScene(world), 'coupon') ?? {} });

const versionCheck: Handler = ({ world }) => ok(popupScene(world).upgrade ?? {});

const launchReport: Handler = ({ data, world }) => {
  const type = text(data, 'type');
  if (type !== '1' && type !== '2') return fail('type must be 1 or 2');
  keepReport(popupScene(world), { method: 'front.common.base.report', type, content_id: text(data, 'content_id'), content_version: text(data, 'content_version') });
  return ok();
};

const queueReport: Handler = ({ data, world }) => {
  keepReport(popupScene(world), { method: 'front.common.config.report', type: text(data, 'type'), ids: text(data, 'ids') });
  return ok();
};

/**
 * Development only: sets what the next pop-up answers carry. `preset`
 * "showcase" queues every card (an upgrade whose package address is
 * `package_link`), "none" empties the scene; `launch`, `queue`, `coupon` and
 * `upgrade` given as records replace those parts.
 */
const setScene: Handler = ({ data, world, assets }) => {
  const scene = popupScene(world);
  const preset = text(data, 'preset');
  if (preset === 'none') Object.assign(scene, { launch: null, queue: null, coupon: null, upgrade: null });
  else if (preset === 'showcase') {
    const link = text(data, 'package_link') || `${assets.staticHost.replace(/static-host\/$/, '')}dl/app/tesmarin-1.39.0.apk`;
    Object.assign(scene, showcaseScene(assets, link));
  } else if (preset !== '') return fail(`unknown preset: ${preset}`);
  for (const part of ['launch', 'queue', 'coupon', 'upgrade'] as const) {
    if (part in data) scene[part] = data[part] === null ? null : record(data[part]);
  }
  return ok({ launch: scene.launch !== null, queue: scene.queue !== null, coupon: scene.coupon !== null });
};

export const popupHandlers: Record<string, Handler> = {
  'front.common.base.pop': launchAnswer,
  'front.common.base.report': launchReport,
  'front.common.base.upg': versionCheck,
  'front.common.config.popup': queueAnswer,
  'front.common.config.report': queueReport,
  'front.common.base.popup': couponAnswer,
  'dev.popups.scene': setScene,
};
