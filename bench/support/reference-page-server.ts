// The static-HTML reference of the first paint: serves one document at "/" and passes every other request (the
// launch image, icons, the manifest) through to our server untouched, so that those bytes arrive exactly as the
// app gets them. Run as a process of its own by the bench.
import { readFileSync } from 'node:fs';
import http from 'node:http';

const upstream = new URL(process.env.UPSTREAM ?? '');
const html = readFileSync(process.env.HTML_FILE ?? '');

http
  .createServer((request, response) => {
    const url = request.url ?? '/';
    if (url === '/' || url === '/index.html') {
      response.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Content-Length': html.length,
        'Cache-Control': 'no-cache',
      });
      response.end(request.method === 'HEAD' ? undefined : html);
      return;
    }
    const forwarded = http.request(
      {
        hostname: upstream.hostname,
        port: upstream.port,
        path: url,
        method: request.method,
        headers: { ...request.headers, host: upstream.host },
      },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
      },
    );
    forwarded.on('error', () => {
      response.writeHead(502);
      response.end();
    });
    request.pipe(forwarded);
  })
  .listen(Number(process.env.PORT), process.env.HOST ?? '127.0.0.1');
