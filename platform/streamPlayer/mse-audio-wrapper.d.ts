// icecast-metadata-player's MediaSource wrapper ships no type file; it is only warmed here, never called.
declare module 'mse-audio-wrapper';
