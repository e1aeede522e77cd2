import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { todayIn } from '../src/diary/dates.js';
import { entryBody, request, startTestServer, tempDir } from './helpers.js';
import { postFrom, tokenIn } from './loopback.js';

const PATIENT = '09120000001';

// What a stranger who knows a number can do to the patient behind it, measured on the real service
// with each 127.0.0.x its own client address.
void describe('a stranger cannot shut a patient out', () => {
  void test('a token in use survives 100 sign-ins by someone else', async () => {
    const server = await startTestServer();
    try {
      const phone = tokenIn(await postFrom(server.url, '127.0.0.2', 'getnewtoken', { mobileNo: PATIENT }));
      assert.ok(phone !== undefined);
      const statuses = new Set<number>();
      for (let i = 0; i < 100; i += 1) {
        // Two addresses: one address alone is held at 60 sign-ins of a number.
        const from = i % 2 === 0 ? '127.0.0.3' : '127.0.0.4';
        statuses.add((await postFrom(server.url, from, 'getnewtoken', { mobileNo: PATIENT })).status);
        statuses.add((await postFrom(server.url, '127.0.0.2', 'Getsleepcoach', undefined, phone)).status);
      }
      assert.deepEqual([...statuses], [200]);
      for (let i = 0; i < 20; i += 1)
        await postFrom(server.url, '127.0.0.5', 'getnewtoken', { mobileNo: PATIENT });
      assert.equal((await postFrom(server.url, '127.0.0.2', 'Getsleepcoach', undefined, phone)).status, 200);
    } finally {
      await server.close();
    }
  });

  void test('600 sign-ins of a number from ten addresses do not lock it out elsewhere', async () => {
    const server = await startTestServer();
    try {
      for (let a = 10; a < 20; a += 1) {
        for (let i = 0; i < 60; i += 1) {
          await postFrom(server.url, `127.0.0.${a}`, 'getnewtoken', { mobileNo: PATIENT });
        }
      }
      const fresh = await postFrom(server.url, '127.0.0.99', 'getnewtoken', { mobileNo: PATIENT });
      assert.equal(fresh.status, 200, `Retry-After ${String(fresh.headers.get('retry-after'))}`);
    } finally {
      await server.close();
    }
  });

  void test('300 requests from one address do not block the patients behind it', async () => {
    const server = await startTestServer();
    try {
      await postFrom(server.url, '127.0.0.7', 'getnewtoken', { mobileNo: PATIENT });
      for (let i = 0; i < 300; i += 1) {
        const body = i % 2 === 0 ? { mobileNo: '0912' } : { mobileNo: `0913${String(i).padStart(7, '0')}` };
        await postFrom(server.url, '127.0.0.7', 'getnewtoken', body);
      }
      // The clinic's Wi-Fi: a known patient behind the same address still signs in.
      const patient = await postFrom(server.url, '127.0.0.7', 'getnewtoken', { mobileNo: PATIENT });
      assert.equal(patient.status, 200);
    } finally {
      await server.close();
    }
  });
});

void test('revoketoken answers 200 and ends the token while another process holds the database', async () => {
  const server = await startTestServer();
  try {
    const token = await server.signIn(PATIENT);
    assert.equal((await server.post('Getsleepcoach', undefined, token)).status, 200);
    const other = new Database(server.settings.dbPath);
    other.exec('BEGIN IMMEDIATE');
    try {
      const answer = await server.post('revoketoken', undefined, token);
      assert.equal(answer.status, 200);
      assert.equal((await server.post('Getsleepcoach', undefined, token)).status, 401);
    } finally {
      other.exec('ROLLBACK');
    }
    // Once the lock is gone, the row is removed too, so a restart does not bring the token back.
    for (let i = 0; i < 50; i += 1) {
      const left = other.prepare('SELECT count(*) AS n FROM sessions').get() as { n: number };
      if (left.n === 0) break;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    assert.deepEqual(other.prepare('SELECT count(*) AS n FROM sessions').get(), { n: 0 });
    other.close();
  } finally {
    await server.close();
  }
});

void test('the web root serves no dotfile but under /.well-known/', async () => {
  const webRoot = tempDir();
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><p>app</p>');
  fs.writeFileSync(path.join(webRoot, '.secret'), 'SECRET');
  fs.mkdirSync(path.join(webRoot, '.git'));
  fs.writeFileSync(path.join(webRoot, '.git', 'config'), 'SECRET');
  fs.mkdirSync(path.join(webRoot, '.well-known'));
  fs.writeFileSync(path.join(webRoot, '.well-known', 'assetlinks.json'), '[]');
  const server = await startTestServer({ webRoot });
  try {
    for (const p of [
      '/.secret',
      '/%2esecret',
      '/%2Esecret',
      '/.git/config',
      '/x/../.secret',
      '/.well-known/../.secret',
    ]) {
      const answer = await request(`${server.url}${p}`);
      assert.ok(!String(answer.body).includes('SECRET'), p);
    }
    const known = await request(`${server.url}/.well-known/assetlinks.json`);
    assert.equal(known.status, 200);
    assert.deepEqual(known.body, []);
  } finally {
    await server.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  }
});

void test('a comment with a lone surrogate is refused with a message, not stored altered', async () => {
  const server = await startTestServer();
  try {
    const token = await server.signIn(PATIENT);
    const date = todayIn(server.settings.timeZone, Date.now());
    for (const comment of ['خوب \ud800', '\udc00', 'a\ud83d']) {
      const answer = await server.post('AddSleepDaily', entryBody(date, { comment }), token);
      assert.equal(answer.status, 400, JSON.stringify(comment));
      assert.match((answer.body as { message: string }).message, /نظر/);
    }
    const whole = await server.post('AddSleepDaily', entryBody(date, { comment: 'خواب 😴' }), token);
    assert.equal(whole.status, 200);
  } finally {
    await server.close();
  }
});
