import {createAppStore} from '@/store/createAppStore';
import {disableFontScaling} from './disableFontScaling';
import {silenceDiagnostics} from './silenceDiagnostics';

/** Process start, before the root view exists: store with its effects, no font scaling, no diagnostics. */
export function startProcess(): void {
  createAppStore();
  disableFontScaling();
  silenceDiagnostics();
}
