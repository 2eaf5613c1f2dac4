export { aiService } from './ai-service';
export { notificationService } from './notification-service';
export { websocketService } from './websocket-service';
