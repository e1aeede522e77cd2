/**
 * The alternative the web root was measured against: @fastify/compress over @fastify/static, compressing
 * each answer as it is sent. Serves BENCH_WEB_ROOT on BENCH_PORT; index.html for unknown paths.
 */
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';

const root = process.env.BENCH_WEB_ROOT ?? '';
const app = Fastify();
await app.register(fastifyCompress, { encodings: ['br', 'gzip'] });
await app.register(fastifyStatic, { root, prefix: '/', wildcard: true });
app.setNotFoundHandler((_request, reply) => reply.sendFile('index.html'));
await app.listen({ host: '127.0.0.1', port: Number(process.env.BENCH_PORT) });
process.stdout.write('listening\n');
