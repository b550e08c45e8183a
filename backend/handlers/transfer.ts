/**
 * The role-placement REST paths: one open placement batch of game 30001,
 * with registrations kept per world while the server runs.
 */
import { fail, ok } from '../protocol/envelope';
import { nowSeconds, type World } from '../world/world';
import { text } from './fields';
import { signedIn, type Handler } from './types';

const BATCH = { batch_id: '1', name: '新服安置第一期', game_id: '30001' };
const GAME_CODE = '8888';

interface Registration {
  record_id: string;
  uid: string;
  player_id: string;
  created: number;
}

const registrations = new WeakMap<World, Registration[]>();

function registered(world: World): Registration[] {
  let list = registrations.get(world);
  if (!list) {
    list = [];
    registrations.set(world, list);
  }
  return list;
}

function batchOf(data: Record<string, unknown>): boolean {
  return text(data, 'batch_id') === BATCH.batch_id;
}

const list: Handler = () => ok({ list: [BATCH] });

const config: Handler = ({ data, world, assets }) => {
  if (!batchOf(data)) return ok({ info: { batch_id: '' } });
  const now = nowSeconds(world);
  return ok({
    info: {
      ...BATCH,
      title: '安置登记',
      banner: `${assets.pictureBase}banner/placement.svg`,
      background_image: `${assets.pictureBase}banner/placement-bg.svg`,
      background_color: '#1d2b53',
      rules: '<p>1. 每个账号可登记一个角色。</p><p>2. 登记成功后请按时下载官方包。</p>',
      registration_start_timestamp: now - 86400,
      registration_end_timestamp: now + 14 * 86400,
      placement_protocol_name: '安置协议',
      placement_protocol_link: '/customer/pages/user-agreement/index',
      btn_list: ['register', 'progress', 'download'].map((name) => ({
        btn_background_activity: `${assets.pictureBase}button/${name}.svg`,
      })),
    },
  });
};

const players = signedIn(({ data, world, session }) => {
  if (!batchOf(data)) return fail('安置批次不存在');
  const mine = registered(world).filter((r) => r.uid === session.user.uid);
  return ok({ list: mine.map((r) => ({ record_id: r.record_id, player_id: r.player_id, nickname: `角色${r.player_id}` })) });
});

const info = signedIn(({ data, world, session }) => {
  const record = registered(world).find((r) => r.uid === session.user.uid && r.record_id === text(data, 'record_id'));
  if (!record) return fail('未找到登记记录');
  return ok({
    stage: [
      { name: '登记', done: true },
      { name: '审核', done: nowSeconds(world) - record.created > 60 },
      { name: '安置', done: false },
    ],
    download: { url: '', tip: '安置完成后开放下载' },
    player_id: record.player_id,
  });
});

const checkPlayer = signedIn(({ data }) => {
  if (!batchOf(data) || text(data, 'player_id') === '') return fail('请选择角色');
  return ok({ confirm: 0 });
});

const gameCode = signedIn(({ data }) => (batchOf(data) ? ok({}, '验证码已发送') : fail('安置批次不存在')));

const registration = signedIn(({ data, world, session }) => {
  if (!batchOf(data)) return fail('安置批次不存在');
  if (text(data, 'code') !== GAME_CODE) return fail('验证码错误');
  const playerId = text(data, 'player_id');
  if (playerId === '') return fail('请选择角色');
  const list = registered(world);
  const existing = list.find((r) => r.uid === session.user.uid && r.player_id === playerId);
  if (existing) return ok({ record_id: existing.record_id });
  const record: Registration = { record_id: String(list.length + 1), uid: session.user.uid, player_id: playerId, created: nowSeconds(world) };
  list.push(record);
  return ok({ record_id: record.record_id });
});

export const transferHandlers: Record<string, Handler> = {
  'v1/player/transfer/list': list,
  'v1/player/transfer/config': config,
  'v1/player/transfer/players': players,
  'v1/player/transfer/info': info,
  'v1/player/transfer/checkPlayer': checkPlayer,
  'v1/player/transfer/gameCode': gameCode,
  'v1/player/transfer/registration': registration,
};
