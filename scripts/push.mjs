// Sends one push through the local server's development channel:
//   npm run push -- --topic produto --title "Nova edição" --body "Já disponível" --post 393
// --token <registration token> sends to one app instead of a topic; --server names another server
// (default http://127.0.0.1:8787, or VELMORA_SERVER_HOST / VELMORA_SERVER_PORT).
import { parseArgs } from 'node:util';

const { values } = parseArgs({
  options: {
    topic: { type: 'string' },
    token: { type: 'string' },
    title: { type: 'string' },
    body: { type: 'string' },
    post: { type: 'string' },
    server: { type: 'string' },
  },
});

if ((values.topic === undefined) === (values.token === undefined)) {
  console.error('Give either --topic <name> or --token <registration token>.');
  process.exit(2);
}

const host = process.env.VELMORA_SERVER_HOST?.trim() || '127.0.0.1';
const port = process.env.VELMORA_SERVER_PORT?.trim() || '8787';
const server = (values.server ?? `http://${host}:${port}`).replace(/\/+$/, '');
const notification = {
  ...(values.title === undefined ? {} : { title: values.title }),
  ...(values.body === undefined ? {} : { body: values.body }),
};
const message = {
  ...(values.topic === undefined ? { token: values.token } : { topic: values.topic }),
  ...(Object.keys(notification).length === 0 ? {} : { notification }),
  data: values.post === undefined ? {} : { post: values.post },
};

try {
  const response = await fetch(`${server}/__dev/push`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(message),
  });
  const reply = await response.json();
  if (!response.ok) {
    console.error(`The server refused the push (${response.status}): ${reply.message}`);
    process.exit(1);
  }
  console.log(`Push delivered to ${reply.data.delivered} connected app(s).`);
} catch (error) {
  console.error(`Could not reach ${server}: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
