// Test hooks that reach a signed-in state through the real client and dev-server, as the
// sign-in pages do: the e-mail code sign-in and the second account's password proof.
import { LoginParam } from '../openapi/model/account';
import { CheckAuthTokenParam, SendEmailCodeParam } from '../openapi/model/tolbin';
import { Common } from '../repositorys/Common';
import type { AppRoot } from '../root/roots';

export interface AccountHooks {
  /** Asks the server to send the e-mail sign-in code; the test reads it from the server. */
  requestEmailCode(email: string): Promise<void>;
  /** Signs in with password and e-mail code and stores the account; gives the answer's code and message. */
  signInWithEmailCode(email: string, password: string, emailCode: string): Promise<string>;
  /** Signs in an account with a token bound elsewhere: password, then that token's code. */
  signInWithTokenCode(email: string, password: string, code: string): Promise<string>;
  /** Proves a second account's password and stores it as the temporary account. */
  signInSecondAccount(email: string, password: string): Promise<string>;
  /** The stored tokens as label and secret, in list order. */
  tokens(): { label: string; secret: string }[];
  /** The token the token tab would show. */
  currentToken(): { label: string; secret: string } | undefined;
}

export function accountHooks(root: AppRoot): AccountHooks {
  const { defaultApi, userModel, otpModel } = root;
  const login = async (email: string, password: string, type: bigint, emailCode?: string) => {
    const envelope = (
      await defaultApi.login(
        LoginParam.build((b) => {
          b.userName = email;
          b.passwordProcess = Common.hashStringSHA256(password);
          b.emailCode = emailCode;
          b.type = type;
        }),
      )
    ).data;
    return envelope;
  };
  const view = (t: { label: string; secret: string }) => ({ label: t.label, secret: t.secret });
  return {
    async requestEmailCode(email) {
      await defaultApi.sendEmailLoginCode(
        SendEmailCodeParam.build((b) => {
          b.email = email;
        }),
      );
    },
    async signInWithEmailCode(email, password, emailCode) {
      const envelope = await login(email, password, 5n, emailCode);
      if (envelope.code === 0n && envelope.data) await userModel.saveUser(envelope.data);
      return `${envelope.code} ${envelope.msg ?? ''}`.trim();
    },
    async signInWithTokenCode(email, password, code) {
      const envelope = await login(email, password, 4n);
      if (envelope.code !== 0n || !envelope.data) return `${envelope.code} ${envelope.msg ?? ''}`.trim();
      const check = (
        await defaultApi.checkAuthToken(
          CheckAuthTokenParam.build((b) => {
            b.code = code;
          }),
        )
      ).data;
      if (check.code === 0n && check.data === true) await userModel.saveUser(envelope.data);
      return `${check.code} ${String(check.data)}`;
    },
    async signInSecondAccount(email, password) {
      const envelope = await login(email, password, 1n);
      if (envelope.code === 0n && envelope.data) await userModel.saveTempUser(envelope.data);
      return `${envelope.code} ${envelope.msg ?? ''}`.trim();
    },
    tokens: () => otpModel.tokens.map(view),
    currentToken: () => (otpModel.current ? view(otpModel.current) : undefined),
  };
}
