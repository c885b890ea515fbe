// Development: the demo platform on 4300 (API and control API) and `ng serve` on 4200 proxying to it.
import { spawn } from 'node:child_process';

const platform = spawn('npx', ['tsx', 'watch', 'demo-platform/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: '4300', PUBLIC_ORIGIN: process.env.PUBLIC_ORIGIN ?? 'http://localhost:4200' },
});
const serve = spawn('npx', ['ng', 'serve', '--port', '4200'], { stdio: 'inherit' });
const stop = () => {
  platform.kill();
  serve.kill();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
platform.on('exit', stop);
serve.on('exit', stop);
