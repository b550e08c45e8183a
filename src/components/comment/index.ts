/** The discussion widgets: a comment with its replies, a message row, the reply box. */
export { default as ItemComment } from './ItemComment.vue';
export { default as ItemMessage } from './ItemMessage.vue';
export { default as ReplyBox } from './ReplyBox.vue';
