import {appendFileSync, mkdirSync} from 'node:fs';
import path from 'node:path';
import type {Settings} from '../settings.ts';
import {shopTime} from './shopTime.ts';

/** Hands a verification code to the configured delivery: the console, a file, or nowhere. */
export function smsSink(
  settings: Settings,
  phone: string,
  code: string,
  now: number,
): void {
  if (settings.smsSink === 'console') {
    console.log(`[sms] ${phone} code ${code}`);
  } else if (settings.smsSink === 'file') {
    mkdirSync(path.dirname(settings.smsFile), {recursive: true, mode: 0o700});
    appendFileSync(
      settings.smsFile,
      `${shopTime(now)} ${phone} code ${code}\n`,
      {mode: 0o600},
    );
  }
}
