const MARKER = '\u300A!--#--\u300B';

/** A topic's words as a post's text carries them: the app turns the mark into a link to the topic. */
export function topicMark(words: string): string {
  return `#${MARKER}${words}${MARKER}#`;
}
