// @ts-nocheck
// Loaded only inside the hybrid shell, so the browser build carries none of the plugins.
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { StatusBar, Style } from '@capacitor/status-bar';
import { createNativePlatform } from './native-platform';
import type { Platform } from './platform';

/**
 * Hands the Capacitor plugins to createNativePlatform in the shape it expects, on top of the given
 * base platform.
 */
export function createShellPlatform(base: Platform, fileName: (url: string) => string): Platform {
  return createNativePlatform(base, {
    fileName,
    os: Capacitor.getPlatform(),
    App,
    Browser,
    Share,
    StatusBar: {
      setBackgroundColor: (o) => StatusBar.setBackgroundColor(o),
      // Drops the argument, since "DARK" is the one style the interface allows, and passes the
      // plugin's own constant.
      setStyle: () => StatusBar.setStyle({ style: Style.Dark }),
    },
    Filesystem: {
      // The interface types the directory as a plain string; the cast only satisfies the compiler
      // and checks nothing at run time.
      writeFile: (o) => Filesystem.writeFile(o as Parameters<typeof Filesystem.writeFile>[0]),
    },
  });
}
