/** The post transforms under the names the app members install them by. */
export {
  change_comment,
  change_content,
  change_forward,
  change_message,
  change_reply,
} from './model';
export type { ServerRecord } from './model';
// change_timing is imported from './model/timing' by the editor alone: a re-export here would carry it into the start-up code.
