import type {Database} from 'better-sqlite3';
import type {Settings} from '../settings.ts';

export function seedCommerce(_db: Database, _settings: Settings): void {}
