import { Injectable } from '@angular/core';

type Handler = () => void;

/** Application events by topic name, without payload. */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly topics = new Map<string, Set<Handler>>();

  subscribe(topic: string, handler: Handler): () => void {
    const handlers = this.topics.get(topic) ?? new Set<Handler>();
    handlers.add(handler);
    this.topics.set(topic, handlers);
    return () => handlers.delete(handler);
  }

  publish(topic: string): void {
    for (const handler of [...(this.topics.get(topic) ?? [])]) handler();
  }
}

/** A branch is ready for use: stored, configured and, in business mode, signed in. */
export const FILIAL_SELECIONADA = 'filial:selecionada';
