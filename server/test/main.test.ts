import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import { startMain, tempDir } from './helpers.js';

void describe('main', () => {
  void test('CLINIC_PORT=0 prints the real port; SIGTERM exits cleanly; the database folder is created', async () => {
    const dir = tempDir();
    const db = path.join(dir, 'nested', 'folder', 'clinic.sqlite');
    const started = startMain({ CLINIC_PORT: '0', CLINIC_DB: db });
    try {
      const url = await started.listening;
      assert.match(url, /^http:\/\/127\.0\.0\.1:(\d+)$/);
      assert.notEqual(url, 'http://127.0.0.1:0');
      const health = await fetch(`${url}/health`);
      assert.equal(health.status, 200);
      assert.ok(fs.existsSync(db));
      started.child.kill('SIGTERM');
      assert.equal(await started.exited, 0);
    } finally {
      started.child.kill('SIGKILL');
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  void test('a malformed setting stops the start with its name and exit code 1', async () => {
    for (const [name, value] of [
      ['CLINIC_PORT', 'eighty'],
      ['CLINIC_ENROLMENT', 'invite-only'],
      ['CLINIC_TIMEZONE', 'Mars/Olympus'],
      ['CLINIC_SIGN_IN', 'password'],
      ['CLINIC_SMS', 'pigeon'],
      ['CLINIC_TRUST_PROXY', 'sometimes'],
      ['CLINIC_TOKEN_CAP', '2.5'],
    ] as const) {
      const started = startMain({ CLINIC_PORT: '0', CLINIC_DB: ':memory:', [name]: value });
      await assert.rejects(started.listening);
      assert.equal(await started.exited, 1);
      assert.match(started.output(), new RegExp(`could not start: ${name}`));
    }
  });
});
