import { offlineCompletion, type ChatMessage } from './ai-offline';
import type { ServerConfig } from './context';

export interface ChatRequest {
  messages: ChatMessage[];
  temperature?: number;
  max_tokens?: number;
}

/** A failed AI answer; `status` is what the endpoint answers with. */
export class AiChatError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

const PROVIDER_TIMEOUT_MS = 60_000;

/** The provider's chat-completions address; a base address gets the usual path. */
export function completionsUrl(providerUrl: string): string {
  const base = providerUrl.replace(/\/+$/, '');
  return base.endsWith('/chat/completions') ? base : `${base}/chat/completions`;
}

/**
 * Answers a chat: through the configured provider, else from the offline
 * responder. Rejects with an `AiChatError` when the AI is set to fail or the
 * provider fails.
 */
export function createAiChat(config: ServerConfig, fetchImpl: typeof fetch = fetch) {
  return async function aiChat(request: ChatRequest): Promise<unknown> {
    if (config.aiFail) throw new AiChatError('Yapay zekâ hizmeti şu anda kullanılamıyor.', 503);
    if (!config.aiProviderUrl) return offlineCompletion(request.messages);

    const body: Record<string, unknown> = { messages: request.messages };
    if (config.aiProviderModel) body.model = config.aiProviderModel;
    if (request.temperature !== undefined) body.temperature = request.temperature;
    if (request.max_tokens !== undefined) body.max_tokens = request.max_tokens;
    const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };
    if (config.aiProviderKey) headers.Authorization = `Bearer ${config.aiProviderKey}`;

    let response: Response;
    try {
      response = await fetchImpl(completionsUrl(config.aiProviderUrl), {
        method: 'POST',
        headers,
        body: JSON.stringify(body),
        signal: AbortSignal.timeout(PROVIDER_TIMEOUT_MS),
      });
    } catch {
      throw new AiChatError('Yapay zekâ sağlayıcısına ulaşılamadı.', 502);
    }
    if (!response.ok) {
      throw new AiChatError(`Yapay zekâ sağlayıcısı ${response.status} ile yanıt verdi.`, 502);
    }
    try {
      return await response.json();
    } catch {
      throw new AiChatError('Yapay zekâ sağlayıcısının yanıtı okunamadı.', 502);
    }
  };
}
