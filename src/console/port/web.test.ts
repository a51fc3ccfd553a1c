import { describe, expect, it } from 'vitest';
import { HttpConsolePort } from './web';

const state = { appAddress: 'http://127.0.0.1:5173/', faults: [], pingReply: { status: 200, body: '{}' } };
const answering = (status: number, body: string) =>
  new HttpConsolePort('/__console', async () => new Response(body, { status }));

describe('the console port', () => {
  it('hands over the state a change answers', async () => {
    await expect(answering(201, JSON.stringify({ id: 'fault-1', state })).clearFaults()).resolves.toEqual(
      state,
    );
  });

  // Each row goes through both a change, which looks for the state under `state`, and `state()`,
  // which takes the whole answer as the state, so both paths must refuse with the same message.
  it.each([
    [200, 'not json', 'The console answered with something that is not JSON'],
    [200, '{"id":"fault-1"}', "The console's answer does not tell the services' state"],
    [200, '{"state":{"faults":"none"}}', "The console's answer does not tell the services' state"],
    [400, '{"error":{"message":"times must be a positive integer"}}', 'times must be a positive integer'],
    [502, '<html>Bad gateway</html>', 'The console answered 502'],
  ])('refuses an answer %i %s with "%s"', async (status, body, message) => {
    await expect(answering(status, body).addFault({ effect: { type: 'hang' } })).rejects.toThrow(message);
    await expect(answering(status, body).state()).rejects.toThrow(message);
  });
});
