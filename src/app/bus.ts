/**
 * The app-wide event bus. Pages never call each other: an action broadcasts
 * what changed and every open list that holds the record brings it up to
 * date. Payloads are loose records because they carry back-end values
 * (ids arrive as numbers or texts).
 */
import mitt from 'mitt';

export type RecordId = string | number;

// A type alias, not an interface, so that it satisfies mitt's record constraint
// without an index signature that would let unknown event names through.
export type BusEvents = {
  followListener: { uid: RecordId; is_follow: boolean };
  /** `zan` is a number, or the text of a count the back end formatted ("1.2万"), which no praise changes. */
  praiseListener: { tid: RecordId; praise: boolean; zan: number | string };
  collectionListener: { tid: RecordId; is_owner: unknown; collection: boolean };
  postDeleteListener: { tid: RecordId };
  /** `comment` likewise: a number, or a formatted count as it was sent. */
  commentListener: { tid: RecordId; comment: number | string };
  medalWearListener: { uid: RecordId; grow: { medal?: string } & Record<string, unknown>; medal: string };
  voteListener: { vote_id: RecordId; vote: unknown };
  hidePostListener: { uid: RecordId; post_hide: boolean };
  /** The record to report and the route (no leading slash) of the page that asked. */
  showReportListener: { record: Record<string, unknown>; route: string };
  showModuleShareListener: Record<string, unknown>;
  specialDayConfigListener: undefined;
};

export const bus = mitt<BusEvents>();

export type BusEventName = keyof BusEvents & string;
