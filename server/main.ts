import { startStandIn } from './index';
import { kDemoCredentials } from './seed/accounts';

const port = Number(process.env.PORT ?? 8080);
const testControls = process.env.STANDIN_TEST_CONTROLS === '1';
// STANDIN_SEED=hostile: every shown text carries script payloads, for trying the app by hand.
const seed = process.env.STANDIN_SEED === 'hostile' ? 'hostile' : 'demo';

const standIn = await startStandIn({ port, host: '127.0.0.1', seed, testControls });

console.log(`Stand-in server running at ${standIn.url}/`);
if (testControls) console.log('Test controls are on (/__test/).');
if (seed === 'hostile') console.log('Hostile seed: every shown text carries script payloads.');
console.log('Demo accounts:');
for (const { email, password } of Object.values(kDemoCredentials)) {
  console.log(`  ${email}  password: ${password}`);
}

const stop = () => {
  standIn.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
