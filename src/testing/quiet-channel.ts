import { websocketService } from '@/services/websocket-service';

/** The channel calls of a case screen, spied on: connecting succeeds at once and nothing ever arrives. */
export function quietChannel(): void {
  jest.spyOn(websocketService, 'connect').mockResolvedValue(undefined);
  jest.spyOn(websocketService, 'subscribeMediationChannel').mockImplementation(() => undefined);
  jest.spyOn(websocketService, 'unsubscribeMediationChannel').mockImplementation(() => undefined);
}
