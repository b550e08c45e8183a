/** The rows and aggregate modules that list pages compose, under the names pages register them by. */
import ItemPolymerize from './ItemPolymerize.vue';

export { default as ItemFollow } from './ItemFollow.vue';
export { default as ItemTopic } from './ItemTopic.vue';
export { ItemPolymerize };
export type { UserCard, TopicRow, AggregateModule, AggregateEntry, AggregateType } from './types';

// One component draws all six layouts by the module's `type`.
export const ItemPolymerize1 = ItemPolymerize;
export const ItemPolymerize2 = ItemPolymerize;
export const ItemPolymerize3 = ItemPolymerize;
export const ItemPolymerize4 = ItemPolymerize;
export const ItemPolymerize5 = ItemPolymerize;
export const ItemPolymerize6 = ItemPolymerize;
