/**
 * The league configuration answer as the page keeps it: every part of the
 * expected kind (a part of another kind reads as empty), each stage with its
 * position, the players by id, the cheered count, the running stage, the
 * balance and the share data.
 */
import { isRecord, isSet, listOfRecords, textOf } from '@/app/utils/values';
import { eventShare, type EventShare } from '@/activity/eventKit/share';
import { amountOf } from './amount';

export type Row = Record<string, unknown>;

export interface LeagueStage extends Row {
  index: number;
  group: Array<Row & { list: Row[] }>;
}

export interface LeagueAnswer {
  config: Row;
  watch_gift_config: Row;
  currency_config: Row;
  coin_balance: number;
  support_info: Row;
  league_list: LeagueStage[];
  guess_list: Row[];
  player_list: Row[];
  player_list_map: Record<string, Row>;
  highlights: Row[];
  banner_list: Row[];
  live_list: Row[];
  cheer_num: number;
}

const recordOf = (value: unknown): Row => (isRecord(value) ? value : {});


/** The highlights sit under `highlights`, or under `match_highlights` when the former is not a list. */
function highlightsOf(data: Row): Row[] {
  return Array.isArray(data.highlights) ? listOfRecords(data.highlights) : listOfRecords(data.match_highlights);
}

export function readLeague(answer: unknown): LeagueAnswer {
  const data = recordOf(answer);
  const config = { ...recordOf(data.config) };
  const watch_gift_config = { ...recordOf(config.watch_gift_config) };
  const currency_config = recordOf(config.currency_config);
  config.watch_gift_config = watch_gift_config;
  config.currency_config = currency_config;
  const league_list = listOfRecords(data.course).map((stage, index) => ({
    ...stage,
    index,
    group: listOfRecords(stage.group).map((g) => ({ ...g, list: listOfRecords(g.list) })),
  }));
  const player_list = listOfRecords(data.players);
  const player_list_map: Record<string, Row> = {};
  for (const p of player_list) {
    const id = textOf(p.id);
    if (id !== '') player_list_map[id] = p;
  }
  return {
    config,
    watch_gift_config,
    currency_config,
    coin_balance: amountOf(recordOf(data.person).coin_balance),
    support_info: recordOf(data.support),
    league_list,
    guess_list: listOfRecords(data.guess),
    player_list,
    player_list_map,
    highlights: highlightsOf(data),
    banner_list: listOfRecords(config.banner_list),
    live_list: listOfRecords(config.live_url_app),
    cheer_num: countCheered(player_list),
  };
}

export function countCheered(players: readonly Row[]): number {
  return players.filter((p) => isSet(p.is_support)).length;
}

/** The running stage, or the first. */
export function runningStage(stages: readonly LeagueStage[]): number {
  return stages.find((s) => isSet(s.is_current_stage))?.index ?? 0;
}

export interface ShareContext {
  id: string;
  current: number;
  game_id: string;
  uid: string;
}

export function leagueShare(config: Row, at: ShareContext): EventShare {
  const path = `/activity/pages/league/index?id=${encodeURIComponent(at.id)}&current=${at.current}&gid=${encodeURIComponent(at.game_id)}&share_uid=${encodeURIComponent(at.uid)}`;
  const made = eventShare({ titles: [textOf(config.share_title)], sub_title: textOf(config.share_sub_title), cover_image: textOf(config.share_img), path });
  return { ...made, share: { ...made.share, imageUrl: textOf(config.share_img_min) } };
}
