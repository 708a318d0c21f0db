// Prints a free TCP port on 127.0.0.1, so parallel runs never collide.
import net from 'node:net';
const srv = net.createServer();
srv.listen(0, '127.0.0.1', () => {
  const addr = srv.address();
  process.stdout.write(String(typeof addr === 'object' && addr ? addr.port : 0));
  srv.close();
});
