/**
 * Every remote method the stand-in answers, by name. A new method is one
 * entry here (or in its area's table); REST paths are named by their path.
 */
import { aggregateHandlers } from './aggregate';
import { carnivalHandlers } from './carnival';
import { centreHandlers } from './centre';
import { commentHandlers } from './comments';
import { configHandlers } from './config';
import { eventLedgerHandlers } from './eventLedgers';
import { gameDataHandlers } from './gameData';
import { gameRecordHandlers } from './gameRecords';
import { loginHandlers } from './login';
import { lotteryHandlers } from './lottery';
import { mallHandlers } from './mall';
import { messageHandlers } from './messages';
import { popupHandlers } from './popups';
import { postHandlers } from './posts';
import { profileEditHandlers } from './profileEdit';
import { publishHandlers } from './publish';
import { recruitHandlers } from './recruit';
import { reportHandlers } from './reports';
import { reservationHandlers } from './reservation';
import { searchHandlers } from './search';
import { leagueHandlers } from './league';
import { leagueSideHandlers } from './leagueSide';
import { seasonHandlers } from './season';
import { roleHandlers } from './roles';
import { securityHandlers } from './security';
import { serviceHandlers } from './service';
import { sessionHandlers } from './session';
import { topicHandlers } from './topics';
import { treasureHandlers } from './treasure';
import { transferHandlers } from './transfer';
import type { Handler } from './types';
import { uploadHandlers } from './uploads';
import { userHandlers } from './user';
import { userCentreHandlers } from './userCentre';
import { userSettingsHandlers } from './userSettings';
import { versionHandlers } from './version';
import { welfareHandlers } from './welfare';

/**
 * The order of the tables does not decide which handler answers, since a name found twice is an
 * error; it only sets the order of the map's entries. A table imported above but not listed here
 * adds no methods to the registry.
 */
const areas: Record<string, Handler>[] = [configHandlers, loginHandlers, sessionHandlers, userHandlers, postHandlers, publishHandlers, commentHandlers, reportHandlers, uploadHandlers, transferHandlers, popupHandlers, roleHandlers, messageHandlers, topicHandlers, searchHandlers, securityHandlers, gameDataHandlers, gameRecordHandlers, userCentreHandlers, aggregateHandlers, versionHandlers, lotteryHandlers, welfareHandlers, centreHandlers, seasonHandlers, carnivalHandlers, profileEditHandlers, userSettingsHandlers, serviceHandlers, leagueHandlers, leagueSideHandlers, mallHandlers, treasureHandlers, reservationHandlers, recruitHandlers, eventLedgerHandlers];

/**
 * Flattens the area tables into one map keyed by the full method name, such as
 * front.common.recruit.apply. Each call gives a new map, so a change to one does not reach
 * another, though the handler functions in them are shared.
 */
export function createRegistry(): Map<string, Handler> {
  const registry = new Map<string, Handler>();
  for (const area of areas) {
    // The entries are read when the registry is created, so a handler put into a table later is
    // not in a map already built.
    for (const [method, handler] of Object.entries(area)) {
      // This has to come before set, which would silently replace the earlier handler. If a second
      // table also held front.common.base.generateScheme, building the registry would stop with an
      // error naming that method.
      if (registry.has(method)) throw new Error(`two handlers for ${method}`);
      registry.set(method, handler);
    }
  }
  // Reached only when all names differ, so the map holds as many entries as the tables do
  // together.
  return registry;
}
