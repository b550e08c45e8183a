/**
 * Which kind of attachment can still be added. Pictures, one video and one
 * vote exclude each other; each entry is true while that kind is blocked.
 * Every event that changes the attachments gives the next limits here, so
 * the rules read as one table.
 */
export interface Limits {
  image: boolean;
  video: boolean;
  vote: boolean;
}

export const PICTURE_LIMIT = 9;

export const FREE: Readonly<Limits> = Object.freeze({ image: false, video: false, vote: false });
export const BLOCKED: Readonly<Limits> = Object.freeze({ image: true, video: true, vote: true });

const all = (blocked: boolean): Limits => ({ ...(blocked ? BLOCKED : FREE) });

/** Pictures picked: their uploads start; video and vote wait on them. */
export function picturesPicked(limits: Limits): Limits {
  return { ...limits, video: true, vote: true };
}

/** A picture upload ended (with or without a picture): the limits follow the count. */
export function pictureUploadEnded(count: number): Limits {
  const listed = count > 0;
  return { image: count >= PICTURE_LIMIT, video: listed, vote: listed };
}

export function pictureRemoved(limits: Limits, count: number): Limits {
  const none = count === 0;
  return { image: false, video: none ? false : limits.video, vote: none ? false : limits.vote };
}

/** A video accepted, uploaded with its id, or a vote saved: nothing more can be added. */
export const attachmentTaken = (): Limits => all(true);

/** The video dropped (removed, cancelled, or uploaded without an id), or the vote removed. */
export const attachmentDropped = (): Limits => all(false);

/** A timed post opened for editing brings its own attachment. */
export function timedPostLoaded(limits: Limits, loaded: { video: boolean; pictures: number; vote: boolean }): Limits {
  let next = { ...limits };
  if (loaded.pictures > 0) next = { image: loaded.pictures >= PICTURE_LIMIT ? true : next.image, video: true, vote: true };
  if (loaded.video || loaded.vote) next = all(true);
  return next;
}
