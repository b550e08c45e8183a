/**
 * Turn the back end's posts, comments, messages and replies into the records
 * lists hold. Until the post model is built each one hands back a shallow
 * copy of the record it is given (an empty record for anything else), so a
 * list never holds the answer object itself.
 */
export type ServerRecord = Record<string, unknown>;

function copyOf(raw: unknown): ServerRecord {
  return raw !== null && typeof raw === 'object' && !Array.isArray(raw) ? { ...(raw as ServerRecord) } : {};
}

export function change_content(post: unknown, _topicList?: unknown): ServerRecord {
  return copyOf(post);
}

export function change_comment(comment: unknown): ServerRecord {
  return copyOf(comment);
}

export function change_message(message: unknown, _unused?: unknown): ServerRecord {
  return copyOf(message);
}

export function change_reply(reply: unknown): ServerRecord {
  return copyOf(reply);
}
