/** Stops any voice message that is playing (the app went to the background, or another starts). */
export class AudioMsgStopEvent {}
