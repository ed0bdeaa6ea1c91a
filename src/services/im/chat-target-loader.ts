/**
 * One step away from start-up: the list of files the IM side of a conversation target needs is
 * written into this small chunk, not into the first screen's code.
 */
export const loadChatTarget = () => import('./chat-target');
