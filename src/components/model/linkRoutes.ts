/** The pages the links written into user text open (kept apart so the allow-list reads them without the markup code). */
export const TOPIC_ROUTE = '/pages/topic/index';
export const CENTER_ROUTE = '/customer/pages/center/index';
