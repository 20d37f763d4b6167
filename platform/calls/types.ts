// The phone's call state, as far as the platform reports it.

export type CallEvent = 'Incoming' | 'Dialing' | 'Offhook' | 'Connected' | 'Disconnected' | 'Missed';

export type CallHandler = (event: CallEvent, phoneNumber?: string) => void;

export type CallDetector = { dispose(): void };

export type CallDetectorFactory = (handler: CallHandler) => CallDetector;

export type CallsService = {
  createCallDetector(handler: CallHandler): CallDetector;
};
