import { userRecord } from "../fixtures/users";
import { controlText, fail, md5, ok, type RouteDef, type TestControl } from "../kernel";

/** Sign-in and the user record: the paths every other area stands on. */
export const sessionRoutes: RouteDef[] = [
  {
    path: "/app/loginByPwd1",
    keys: ["phone", "password", "os", "code"],
    auth: false,
    handle: ({ db, body }) => {
      const user = db.userByPhone(String(body.phone));
      if (!user || md5(user.password) !== body.password) return fail("账号或密码错误");
      if (user.status === "cancelled") return fail("该账号已注销");
      const token = db.signIn(user);
      return ok(userRecord(user, db.androidVersion), { tokenName: "satoken", tokenValue: token });
    },
  },
  {
    path: "/app/user/getUserInfo",
    keys: ["userId"],
    auth: true,
    handle: ({ db, body }) => {
      const user = db.userById(String(body.userId));
      return user ? ok(userRecord(user, db.androidVersion)) : fail("用户不存在");
    },
  },
];

export const sessionControls: TestControl[] = [
  {
    // Sets fields of a user record (by phone, the demo user by default): isReal, child, ...
    path: "/user",
    handle: (db, body) => {
      const phone = controlText(body, "phone");
      const user = phone ? db.userByPhone(phone) : db.demoUser;
      if (!user) return { ok: false };
      for (const [key, value] of Object.entries(body)) {
        if (key !== "phone" && key in user && typeof value === "string") {
          (user as unknown as Record<string, string>)[key] = value;
        }
      }
      return { ok: true, id: user.id };
    },
  },
  {
    path: "/android-version",
    handle: (db, body) => {
      db.androidVersion = controlText(body, "version");
      return { ok: true };
    },
  },
  {
    // A session token for a user (the demo user by default), so tests can start signed in.
    path: "/sign-in",
    handle: (db, body) => {
      const phone = controlText(body, "phone");
      const user = phone ? db.userByPhone(phone) : db.demoUser;
      if (!user) return { ok: false };
      const token = db.signIn(user);
      return {
        ok: true,
        token,
        record: {
          code: 0,
          msg: "操作成功",
          data: userRecord(user, db.androidVersion),
          tokenName: "satoken",
          tokenValue: token,
        },
      };
    },
  },
];
