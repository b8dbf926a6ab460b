// The floor for the configuration endpoint: node:http answering every request with the same bytes from memory.
// Run as a process of its own by the bench.
import { readFileSync } from 'node:fs';
import http from 'node:http';

const body = readFileSync(process.env.BODY_FILE ?? '');
const headers = {
  'Content-Type': process.env.CONTENT_TYPE ?? 'application/octet-stream',
  'Content-Length': body.length,
  'Cache-Control': 'no-store',
};

http
  .createServer((request, response) => {
    response.writeHead(200, headers);
    response.end(request.method === 'HEAD' ? undefined : body);
  })
  .listen(Number(process.env.PORT), process.env.HOST ?? '127.0.0.1');
