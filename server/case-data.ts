import type Database from 'better-sqlite3';

// Tables of cases, messages, compromises and their events. Filled in by the cases work.
export const CASE_SCHEMA_SQL = '';
/** Tables emptied by the test reset, children first. */
export const CASE_TABLES: string[] = [];

export function isCaseMember(_db: Database.Database, _caseId: string, _userId: number): boolean {
  return false;
}

export function caseStatsFor(_db: Database.Database, _userId: number) {
  return { total_cases: 0, resolved_cases: 0, active_cases: 0 };
}

export function deleteCaseDataOfUser(_db: Database.Database, _userId: number): void {}
