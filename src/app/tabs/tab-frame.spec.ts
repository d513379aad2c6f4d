/*
 * Checks the tab frame's pure count and index rules, the hook order TabLifecycle produces, and the
 * state and sound effects of TabBadges. The lifecycle tests drive frame events and switches by
 * hand against fake screens that write to one shared log, so the order across tabs is compared as
 * well as the calls. The badge tests publish through the injected Events service and read the
 * results from a plain helper object and a fake player. TabBadges subscribes in its constructor,
 * so it must be injected before anything is published.
 */
import { TestBed } from '@angular/core/testing';
import { AudioPlayer } from '../../platform/audio';
import { AppHelper } from '../../providers/app-helper';
import { Events } from '../../providers/events';
import { TabBadges } from './tab-badges';
import { TabLifecycle, TabScreen, badgeText, initialTab, shouldPlayNotifySound } from './tab-frame';

describe('badges and the notification sound rule', () => {
  // Text is parsed as a whole number first: 'abc' and undefined become 0, and a badge needs a
  // count above 0, so -1 shows none either.
  it.each([
    [0, null],
    ['0', null],
    [2, '2'],
    ['3', '3'],
    [-1, null],
    ['abc', null],
    [undefined, null],
  ] as const)('count %j shows badge %j', (count, shown) => {
    expect(badgeText(count)).toBe(shown);
  });

  it.each([
    ['first positive count', 3, false, true],
    ['first positive count as text', '3', false, true],
    ['zero', 0, false, false],
    ['unreadable', 'x', false, false],
    ['already played this run', 5, true, false],
  ] as const)('%s', (_name, unread, played, plays) => {
    expect(shouldPlayNotifySound(unread, played)).toBe(plays);
  });

  // Only whole numbers from 0 to 3 name a tab: 4 equals the number of tabs, and undefined becomes
  // NaN, so both fall back to 0.
  it.each([
    [undefined, 0],
    [0, 0],
    [3, 3],
    ['3', 3],
    [4, 0],
    [-1, 0],
    [1.5, 0],
  ] as const)('tabIndex %j opens tab %i', (param, tab) => {
    expect(initialTab(param)).toBe(tab);
  });
});

describe('TabLifecycle', () => {
  // All screens made by one call share the log, which is what lets a test see how two tabs' hooks
  // interleave.
  function screens(...names: string[]) {
    const log: string[] = [];
    const made = names.map((n) => {
      const s: TabScreen = {
        ionViewWillEnter: () => log.push(`${n}.willEnter`),
        ionViewDidEnter: () => log.push(`${n}.didEnter`),
        ionViewWillLeave: () => log.push(`${n}.willLeave`),
        ionViewDidLeave: () => log.push(`${n}.didLeave`),
      };
      return s;
    });
    return { log, made };
  }

  it('a root that loads after the frame entered still gets one entry', () => {
    const { log, made } = screens('home');
    const life = new TabLifecycle(0);
    life.frameWillEnter();
    life.frameDidEnter();
    life.ready(0, made[0]);
    // The late root was already brought to 'in' by ready, so this repeated event finds nothing
    // left to call.
    life.frameDidEnter();
    expect(log).toEqual(['home.willEnter', 'home.didEnter']);
  });

  it('a root that loads between will-enter and did-enter is not entered twice', () => {
    const { log, made } = screens('home');
    const life = new TabLifecycle(0);
    life.frameWillEnter();
    // The frame is still 'entering', so ready calls only the will-enter hook and leaves did-enter
    // to the next event.
    life.ready(0, made[0]);
    life.frameDidEnter();
    expect(log).toEqual(['home.willEnter', 'home.didEnter']);
  });

  it('covering and uncovering the frame leaves and re-enters the shown tab each time', () => {
    const { log, made } = screens('home', 'profile');
    const life = new TabLifecycle(0);
    life.ready(0, made[0]);
    life.ready(1, made[1]);
    // The second round proves that a full leave puts the tab back to 'out'; otherwise it would get
    // no new entry.
    for (let i = 0; i < 2; i++) {
      life.frameWillEnter();
      life.frameDidEnter();
      life.frameWillLeave();
      life.frameDidLeave();
    }
    expect(log).toEqual([
      'home.willEnter',
      'home.didEnter',
      'home.willLeave',
      'home.didLeave',
      'home.willEnter',
      'home.didEnter',
      'home.willLeave',
      'home.didLeave',
    ]);
  });

  it('a switch leaves the old tab and enters the new one in the framework order', () => {
    const { log, made } = screens('home', 'noti');
    const life = new TabLifecycle(0);
    life.ready(0, made[0]);
    life.frameWillEnter();
    life.frameDidEnter();
    life.ready(3, made[1]);
    // Drops home's own entry, so the log holds only the switch.
    log.length = 0;
    const from = life.beginSwitch(3);
    // Marks the moment the new tab becomes visible, between the two halves of the switch.
    log.push('-- shown --');
    life.endSwitch(from);
    expect(log).toEqual(['home.willLeave', 'noti.willEnter', '-- shown --', 'home.didLeave', 'noti.didEnter']);
    expect(life.active).toBe(3);

    log.length = 0;
    life.endSwitch(life.beginSwitch(0));
    expect(log).toEqual(['noti.willLeave', 'home.willEnter', 'noti.didLeave', 'home.didEnter']);
  });

  it('a switch while the frame is covered calls nothing; the next entry goes to the new tab', () => {
    const { log, made } = screens('home', 'noti');
    const life = new TabLifecycle(0);
    life.ready(0, made[0]);
    life.ready(3, made[1]);
    // With the frame 'out' both halves skip the hooks, but beginSwitch still makes 3 the current
    // tab.
    life.endSwitch(life.beginSwitch(3));
    expect(log).toEqual([]);
    life.frameWillEnter();
    life.frameDidEnter();
    expect(log).toEqual(['noti.willEnter', 'noti.didEnter']);
  });

  it('a tab without a screen, or with a failing hook, does not stop the switch', () => {
    const log: string[] = [];
    const failing: TabScreen = {
      ionViewWillLeave: () => {
        throw new Error('boom');
      },
      ionViewDidLeave: () => log.push('home.didLeave'),
    };
    const plain: TabScreen = { ionViewDidEnter: () => log.push('noti.didEnter') };
    // The failing hook is caught and reported through console.error; the spy keeps the output
    // quiet and counts that report.
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const life = new TabLifecycle(0);
    life.ready(0, failing);
    life.ready(3, plain);
    life.frameWillEnter();
    life.frameDidEnter();
    // Home's phase turns to 'leaving' before its hook throws, so endSwitch can still complete the
    // leave and log home.didLeave.
    life.endSwitch(life.beginSwitch(2)); // tab 2 has no screen
    life.endSwitch(life.beginSwitch(3));
    expect(log).toEqual(['home.didLeave', 'noti.didEnter']);
    expect(err).toHaveBeenCalledTimes(1);
    err.mockRestore();
  });
});

describe('TabBadges', () => {
  function setUp() {
    const helper = { notiCount: 0, ordersCount: 0, notifySound: false };
    const stop = vi.fn();
    const play = vi.fn(() => ({ stop }));
    TestBed.configureTestingModule({
      providers: [
        { provide: AppHelper, useValue: helper },
        { provide: AudioPlayer, useValue: { play } },
      ],
    });
    TestBed.inject(TabBadges);
    return { helper, play, stop, events: TestBed.inject(Events) };
  }

  afterEach(() => vi.useRealTimers());

  it('the first positive unread count plays the sound once for 3500 ms', () => {
    // Must precede the publish, which schedules the stop with setTimeout.
    vi.useFakeTimers();
    const { helper, play, stop, events } = setUp();
    events.publish('lengthdata', '3');
    expect(helper.notiCount).toBe(3);
    expect(play).toHaveBeenCalledExactlyOnceWith('assets/mp3/newnotifiy.mpeg');
    vi.advanceTimersByTime(3499);
    expect(stop).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(stop).toHaveBeenCalledTimes(1);

    // Zero resets the count but not the played flag, so the later 7 updates the badge silently.
    events.publish('lengthdata', 0);
    events.publish('lengthdata', 7);
    expect(helper.notiCount).toBe(7);
    expect(play).toHaveBeenCalledTimes(1);
  });

  it('zero unread clears the count without a sound; running orders land in their count', () => {
    const { helper, play, events } = setUp();
    helper.notiCount = 4;
    events.publish('lengthdata', 0);
    events.publish('ordersCount', '2');
    expect(helper).toMatchObject({ notiCount: 0, ordersCount: 2, notifySound: false });
    expect(play).not.toHaveBeenCalled();
  });

  it('a run that already played it stays silent, also after a new sign-in', () => {
    const { helper, play, events } = setUp();
    helper.notifySound = true;
    events.publish('lengthdata', 2);
    expect(play).not.toHaveBeenCalled();
    expect(helper.notiCount).toBe(2);
  });
});
