/**
 * The transforms every page and component calls on the back end's posts,
 * comments, replies and messages. Each works on a copy of its input, reads
 * the store's topics and channels, the page in front and the clock at the
 * moment it is called, and has no other effect.
 */
import { buildComment, buildReply } from './comment';
import { liveContext } from './context';
import { buildMessage } from './message';
import { buildForward, buildPost } from './post';
import { objectOf } from './fields';
import type { Comment, ForwardSummary, Message, Post, Reply } from './types';

export type * from './types';

/** A server post as a card record. A second argument (the topic list some callers pass) is not used. */
export function change_content(post: unknown, _topicList?: unknown): Post {
  return buildPost(post, liveContext());
}

/** The summary of a forwarded server post. */
export function change_forward(post: unknown): ForwardSummary {
  return buildForward(objectOf(post), liveContext());
}

export function change_comment(comment: unknown): Comment {
  return buildComment(comment, liveContext());
}

export function change_reply(reply: unknown): Reply {
  return buildReply(reply);
}

export function change_message(message: unknown, _unused?: unknown): Message {
  return buildMessage(message, liveContext());
}

