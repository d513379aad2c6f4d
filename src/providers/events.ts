import { Injectable, inject } from '@angular/core';
import { errorText } from './error-text';
import { ScreenChecks } from './screen-checks';

export type EventHandler = (...args: any[]) => void;

/**
 * App-wide publish/subscribe bus. Delivery is synchronous and in subscription order,
 * so a publisher can rely on "clearTimout" being handled before "user:userLogedout".
 */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly topics = new Map<string, EventHandler[]>();
  private readonly checks = inject(ScreenChecks);

  subscribe(topic: string, ...handlers: EventHandler[]): void {
    const list = this.topics.get(topic) ?? [];
    list.push(...handlers);
    this.topics.set(topic, list);
  }

  /** Removes one handler, or every handler of the topic when none is given. */
  unsubscribe(topic: string, handler?: EventHandler): boolean {
    const list = this.topics.get(topic);
    if (!list) return false;
    if (!handler) {
      this.topics.delete(topic);
      return true;
    }
    const i = list.indexOf(handler);
    if (i < 0) return false;
    list.splice(i, 1);
    if (list.length === 0) this.topics.delete(topic);
    return true;
  }

  publish(topic: string, ...args: unknown[]): unknown[] | null {
    const list = this.topics.get(topic);
    if (!list) return null;
    this.checks.markAll();
    // A handler may unsubscribe itself while we iterate.
    return [...list].map((h) => {
      try {
        return h(...args);
      } catch (e) {
        console.error('event handler failed', topic, errorText(e));
        return undefined;
      }
    });
  }
}
