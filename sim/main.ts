// `npm start`: serves the simulated game site with ZUVO injected into its map page.
import { startSim, type Sim } from './server';

async function start(): Promise<Sim> {
  const fixed = process.env.PORT;
  if (fixed !== undefined && fixed !== '') return startSim({ port: Number(fixed) });
  // 8080, or the next free port after it
  for (let port = 8080; port < 8180; port++) {
    try {
      return await startSim({ port });
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw e;
    }
  }
  throw new Error('no free port between 8080 and 8179');
}

let sim: Sim;
try {
  sim = await start();
} catch (e) {
  const err = e as NodeJS.ErrnoException;
  console.error(err.code === 'EADDRINUSE' ? `port ${process.env.PORT} is in use; choose another PORT` : err);
  process.exit(1);
}
console.log(`ZUVO simulated site: ${sim.url}/orrim`);
console.log(`controls: ${sim.url}/_sim/`);
const stop = () => {
  void sim.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
