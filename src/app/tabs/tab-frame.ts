import type { EagerName } from '../../providers/screen-names';
import { errorText } from '../../providers/error-text';

export interface TabDef {
  index: number;
  root: EagerName;
  /** Literal Arabic in every interface language. */
  title: string;
  icon: string;
  /** `AppHelper` field whose count the tab shows. */
  badge: 'ordersCount' | 'notiCount' | null;
}

export const TABS: readonly TabDef[] = [
  { index: 0, root: 'HomePage', title: 'الرئيسية', icon: 'home-outline', badge: null },
  { index: 1, root: 'ProfilePage', title: 'الصفحة الشخصية', icon: 'person-outline', badge: null },
  { index: 2, root: 'contactPage', title: ' الطلبات', icon: 'calendar-outline', badge: 'ordersCount' },
  { index: 3, root: 'NotificationPage', title: 'الإشعارات', icon: 'notifications-outline', badge: 'notiCount' },
];

export const NOTIFY_SOUND = 'assets/mp3/newnotifiy.mpeg';
export const NOTIFY_SOUND_MS = 3500;

/** A published count read as a whole number; anything unreadable counts as none. */
export function toCount(value: unknown): number {
  const n = parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
}

/** What the badge shows; nothing for no running orders or unread notifications. */
export function badgeText(count: unknown): string | null {
  const n = toCount(count);
  return n > 0 ? String(n) : null;
}

/** The short sound plays on the first positive unread count of a run, never again. */
export function shouldPlayNotifySound(unread: unknown, playedThisRun: boolean): boolean {
  return !playedThisRun && toCount(unread) > 0;
}

/** The tab the frame opens on: the `tabIndex` parameter when it names a tab, else the first. */
export function initialTab(param: unknown): number {
  const n = Number(param);
  return Number.isInteger(n) && n >= 0 && n < TABS.length ? n : 0;
}

export type LifecycleHook = 'ionViewWillEnter' | 'ionViewDidEnter' | 'ionViewWillLeave' | 'ionViewDidLeave';
export type TabScreen = Partial<Record<LifecycleHook, () => void>>;

type Phase = 'out' | 'entering' | 'in' | 'leaving';

/**
 * Hands the frame's enter/leave lifecycle to the shown tab's root screen, and switches between
 * tabs with the same hooks. A root that appears late (it loads lazily) catches up with the
 * frame's state, so each entry reaches it exactly once.
 */
export class TabLifecycle {
  private frame: Phase = 'out';
  private readonly screens = new Map<number, { screen: TabScreen; phase: Phase }>();

  constructor(private current: number) {}

  get active(): number {
    return this.current;
  }

  screen(index: number): TabScreen | undefined {
    return this.screens.get(index)?.screen;
  }

  /** A tab's root screen exists (or was replaced). */
  ready(index: number, screen: TabScreen): void {
    this.screens.set(index, { screen, phase: 'out' });
    if (index !== this.current) return;
    if (this.frame === 'entering') this.enter(index, false);
    else if (this.frame === 'in') this.enter(index, true);
  }

  frameWillEnter(): void {
    this.frame = 'entering';
    this.enter(this.current, false);
  }
  frameDidEnter(): void {
    this.frame = 'in';
    this.enter(this.current, true);
  }
  frameWillLeave(): void {
    this.frame = 'leaving';
    this.leave(this.current, false);
  }
  frameDidLeave(): void {
    this.frame = 'out';
    this.leave(this.current, true);
  }

  /** First half of a switch, before the new tab shows. */
  beginSwitch(to: number): number {
    const from = this.current;
    if (to === from) return from;
    if (this.frame === 'in' || this.frame === 'entering') {
      this.leave(from, false);
      this.enter(to, false);
    }
    this.current = to;
    return from;
  }

  /** Second half, once the new tab shows. */
  endSwitch(from: number): void {
    if (from === this.current) return;
    if (this.frame === 'in' || this.frame === 'entering') {
      this.leave(from, true);
      if (this.frame === 'in') this.enter(this.current, true);
    }
  }

  private enter(index: number, complete: boolean): void {
    const s = this.screens.get(index);
    if (!s) return;
    if (s.phase === 'out' || s.phase === 'leaving') {
      s.phase = 'entering';
      call(s.screen, 'ionViewWillEnter');
    }
    if (complete && s.phase === 'entering') {
      s.phase = 'in';
      call(s.screen, 'ionViewDidEnter');
    }
  }

  private leave(index: number, complete: boolean): void {
    const s = this.screens.get(index);
    if (!s) return;
    if (s.phase === 'in' || s.phase === 'entering') {
      s.phase = 'leaving';
      call(s.screen, 'ionViewWillLeave');
    }
    if (complete && s.phase === 'leaving') {
      s.phase = 'out';
      call(s.screen, 'ionViewDidLeave');
    }
  }
}

function call(screen: TabScreen, hook: LifecycleHook): void {
  const fn = screen[hook];
  if (typeof fn !== 'function') return;
  try {
    fn.call(screen);
  } catch (e) {
    // One screen's failing hook must not stop the frame from switching.
    console.error('tab screen lifecycle failed', hook, errorText(e));
  }
}
