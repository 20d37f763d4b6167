// Prints the balancer's configuration for servers on other machines:
// `node --import tsx scale/haproxyConfig.ts 0.0.0.0:80 10.0.0.11:8080 10.0.0.12:8080 > haproxy.cfg`
import { haproxyConfig } from './cluster';

const [bind, ...servers] = process.argv.slice(2);
const address = /^(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9.-]+):(\d{1,5})$/;
if (!bind || !servers.length || ![bind, ...servers].every((entry) => address.test(entry))) {
  console.error('usage: node --import tsx scale/haproxyConfig.ts BIND_HOST:PORT SERVER_HOST:PORT...');
  process.exit(2);
}
const backends = servers.map((server, i) => {
  const [, host, port] = address.exec(server)!;
  return { name: `s${i + 1}`, host, port: Number(port) };
});
process.stdout.write(haproxyConfig(bind, backends));
