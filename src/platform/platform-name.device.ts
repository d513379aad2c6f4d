/*
 * Names the running platform by asking the native bridge.
 */
import { Capacitor } from '@capacitor/core';

export const platformName = (): string => Capacitor.getPlatform();
