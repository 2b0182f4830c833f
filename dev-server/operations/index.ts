// The marketplace's 23 operations over the in-memory state, by area, in one table.
import type { DevServer } from '../server';
import { envelopeJson } from '../server';
import type { MarketState } from '../state';
import { appUpdateOperations } from './appUpdate';
import { type Operation, Refusal } from './common';
import { offerOperations } from './offers';
import { phoneOperations } from './phone';
import { signInOperations } from './signIn';
import { tokenOperations } from './tokens';

/**
 * Joins the operation tables of the five areas and registers each entry as a route of the server,
 * binding its handler to one shared state and turning its refusals into error envelopes.
 */
const OPERATIONS: Operation[] = [
  ...signInOperations,
  ...tokenOperations,
  ...phoneOperations,
  ...offerOperations,
  ...appUpdateOperations,
];

export function registerOperations(server: DevServer, state: MarketState): void {
  for (const [name, method, path, handler] of OPERATIONS) {
    server.route(
      method,
      path,
      (req, params) => {
        try {
          return handler(state, req, params);
        } catch (error) {
          // Only a Refusal is an expected answer with its own status and code. Any other error
          // goes on to the server, which logs it and answers 500.
          if (!(error instanceof Refusal)) throw error;
          return { status: error.status, json: envelopeJson(error.code, error.message) };
        }
      },
      name,
    );
  }
}
