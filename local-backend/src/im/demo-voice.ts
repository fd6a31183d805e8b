/** The demo world's voice message under the file host, and its length in whole seconds. */
export const demoVoice = { path: "voice/chime.wav", seconds: 3 } as const;
