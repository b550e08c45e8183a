/** The post transforms under the names the app members install them by. */
export {
  change_comment,
  change_content,
  change_forward,
  change_message,
  change_reply,
  change_timing,
} from './model';
export type { ServerRecord } from './model';
