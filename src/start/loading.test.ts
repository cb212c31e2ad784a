/*
 * Drives the start scene from outside and checks what the player, the storage and the server would
 * see. Each test starts from a fresh process, loads the scene, calls the loading component's
 * handlers where it needs them, and steps frames so that replies and scene changes can arrive.
 * Results are read from node states, Global, the stored text and the requests the fake server
 * kept. Logins follow one chain, the account or id-token request, then the zone request, then the
 * Game scene, so replies are set before the frames that deliver them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { gameContext } from "../app/context";
import { setCredentialStore } from "../app/credentials";
import { Global, STORAGE_KEYS } from "../app/Global";
import { WeChatFake } from "../app/wechatFake";
import { director, type EditBox, stepFrames } from "../engine";
import { nativeBridge, setNativeShell } from "../engine/ports/nativeBridge";
import { setPlatform } from "../engine/ports/platform";
import { sys } from "../engine/ports/sys";
import { setWeChat } from "../engine/ports/wechat";
import {
  fakeServer,
  find,
  freshProcess,
  OK,
  runScene,
  storedRecord,
  storeRecord,
  tipSpy,
} from "../testing/shellTestKit";

function edit(path: string, text: string): void {
  (find(path).getComponent("EditBox") as EditBox).string = text;
}
function editText(path: string): string {
  return (find(path).getComponent("EditBox") as EditBox).string;
}
/**
 * Calls the handler straight on the Canvas component, so a button's interactable flag does not
 * stop it; tests read that flag separately. call(c) keeps the component as `this`, which the
 * delegates pass on to the flow.
 */
function click(comp: string, handler: string): void {
  const c = find("Canvas").getComponent(comp) as unknown as Record<string, () => void>;
  c[handler]!.call(c);
}
function interactable(path: string): boolean {
  return (find(path).getComponent("Button") as unknown as { interactable: boolean }).interactable;
}
const L = "Canvas/loginNode/frame";
const R = "Canvas/registerNode/frame";

beforeEach(() => freshProcess());

describe("start scene restore", () => {
  // The first room and the intro pictures sit at index 0 of their caches. The stored record must
  // stay null: starting alone does not save the defaults, so the 2000 coins exist only in memory.
  it("a new player gets a fresh record, the first room and the intro pictures, and nothing is stored", () => {
    runScene("loading", 40);
    expect(Global._isFirstPlay).toBe(true);
    expect(Global._isFirstReturn).toBe(true);
    expect(Global.isLoadingGetContext).toBe(true);
    expect(Global._suZhouXiaoJia[0]?.name).toBe("suZhouRJKeTing");
    expect(Global._houseSuccessTexture[0]?.name).toBe("suZhou");
    expect(Global._houseSuccessBottomTexture[0]?.name).toBe("suZhouRoom");
    expect(Global.gameInfo.goldCoins).toBe(2000);
    expect(storedRecord()).toBeNull();
    expect(find("Canvas/accountNode").active).toBe(true);
    expect(find("Canvas/loadingNode").active).toBe(false);
  });

  // House and room are checked separately: house 5 falls to 0 but its room 2 is kept, while in
  // house 2 the room 4.5 alone falls to 0. The room's limit depends on the house, as room 3 stands
  // in house 1 but becomes 0 in house 0.
  it.each([
    // stored house, room -> placed house, room
    [1, 3, 1, 3],
    [0, 3, 0, 0],
    [5, 2, 0, 2],
    [4, 0, 0, 0],
    [-1, 0, 0, 0],
    [1.5, 1, 0, 1],
    [2, 4.5, 2, 0],
  ])("a stored record in house %s room %s starts in house %s room %s", (h, r, wantH, wantR) => {
    storeRecord({ currentUseHouseIdx: h, currentUseRoomIdx: r, goldCoins: 77 });
    runScene("loading", 40);
    expect(Global._isFirstPlay).toBe(false);
    expect(Global.gameInfo.currentUseHouseIdx).toBe(wantH);
    expect(Global.gameInfo.currentUseRoomIdx).toBe(wantR);
    // The corrected indices are written back to storage too; the 77 coins show that the rest of
    // the record survives.
    expect(storedRecord()).toMatchObject({
      currentUseHouseIdx: wantH,
      currentUseRoomIdx: wantR,
      goldCoins: 77,
    });
    const cache = [Global._suZhouXiaoJia, Global._xiHuRenJia, Global._shangHaiMinSu, Global._shenZhenBieShu][
      wantH
    ]!;
    expect(cache[wantR]).not.toBeNull();
    expect(find("Canvas/accountNode").active).toBe(true);
  });

  it("a stored record that is not JSON is treated as missing, and the start goes on", () => {
    sys.localStorage.setItem(STORAGE_KEYS.record, "{broken");
    runScene("loading", 40);
    expect(Global._isFirstPlay).toBe(true);
    expect(Global.gameInfo.passMaxLevel).toBe(1);
    expect(find("Canvas/accountNode").active).toBe(true);
  });

  // Leftover objects are planted in one slot of two caches. The expected arrays also fix the
  // lengths, four and six, so emptying means filling with null, not cutting down to an empty
  // array.
  it("empties the prefab caches of an earlier run", () => {
    Global._xiHuRenJia[2] = {} as never;
    Global._noClickBigTex[3] = {} as never;
    runScene("loading", 40);
    expect(Global._xiHuRenJia).toEqual([null, null, null, null]);
    expect(Global._noClickBigTex).toEqual([null, null, null, null, null, null]);
  });

  // Two frames are too few for both to be ready, so the loading view still shows; 40 more let both
  // conditions come true.
  it("shows the account view only once both the room and the scene are ready, then offers start or Apple", () => {
    director.loadScene("loading");
    stepFrames(2);
    expect(find("Canvas/loadingNode").active).toBe(true);
    expect(find("Canvas/accountNode").active).toBe(false);
    stepFrames(40);
    expect(find("Canvas/accountNode/btnStart").active).toBe(true);
    expect(find("Canvas/accountNode/btnApple").active).toBe(false);
  });

  it("on a native iPhone the account view offers only Apple", () => {
    setPlatform({ isNative: true, os: "iOS", platform: "IPHONE" });
    runScene("loading", 40);
    expect(find("Canvas/accountNode/btnStart").active).toBe(false);
    expect(find("Canvas/accountNode/btnApple").active).toBe(true);
  });
});

describe("account login", () => {
  beforeEach(() => {
    runScene("loading", 40);
    click("loading", "onStart");
  });

  // The first row has both fields empty yet shows one text: the account is checked before the
  // password, and the first failure ends the click before any request.
  it.each([
    ["", "", "Account cannot be empty"],
    ["", "pw", "Account cannot be empty"],
    ["me", "", "Password cannot be empty"],
  ])("account %j with password %j shows only %j and sends nothing", (account, password, text) => {
    const server = fakeServer();
    const tips = tipSpy();
    edit(`${L}/accountEditBox`, account);
    edit(`${L}/passwordEditBox`, password);
    click("loading", "onLogin");
    expect(tips.shown()).toEqual([text]);
    expect(server.sent.AccountLogin).toBeUndefined();
  });

  it("a long pasted password is kept whole", () => {
    const long = "a-long-passphrase-made-elsewhere-0123456789";
    (find(`${L}/passwordEditBox`).getComponent("EditBox") as EditBox).input(long);
    expect(editText(`${L}/passwordEditBox`)).toBe(long);
  });

  // The password holds &, =, #, + and a space, which would garble a query or form body if sent
  // unescaped. getUserInfo is left unanswered, as the test ends once the Game scene is up.
  it("logs in, takes the zone user id and loads the game scene; remembers only the account on the web", () => {
    const server = fakeServer();
    server.replies.AccountLogin = { tagcode: OK, userid: "u1", token: "t1" };
    server.replies.zoneUser = { tagcode: OK, zone_user_id: "z1" };
    server.replies.getUserInfo = "none";
    edit(`${L}/accountEditBox`, "me");
    edit(`${L}/passwordEditBox`, "p&=#+ w");
    click("loading", "onLogin");
    expect(interactable(`${L}/btn`)).toBe(false);
    stepFrames(3);
    expect(server.sent.AccountLogin![0]).toMatchObject({ account: "me", password: "p&=#+ w" });
    expect(server.sent.zoneUser![0]).toMatchObject({ userid: "u1", token: "t1" });
    // The zone's id is the one kept: u1 only serves to ask for z1, while the token stays the one
    // from AccountLogin.
    expect(Global.userid).toBe("z1");
    expect(Global.token).toBe("t1");
    stepFrames(3);
    expect(director.getScene()?.name).toBe("Game");
    expect(JSON.parse(sys.localStorage.getItem(STORAGE_KEYS.account)!)).toEqual({ account: "me" });
  });

  it.each([["AccountLogin"], ["zoneUser"]] as const)(
    "a failed %s enables the button again and shows code and msg",
    (op) => {
      const server = fakeServer();
      const tips = tipSpy();
      server.replies.AccountLogin = { tagcode: OK, userid: "u1", token: "t1" };
      server.replies.zoneUser = { tagcode: OK, zone_user_id: "z1" };
      // Overrides one of the two good replies set above, so the zoneUser case fails only after
      // AccountLogin has succeeded; both cases must end on the same scene with the same text.
      server.replies[op] = { tagcode: "10086", description: "bad password" };
      edit(`${L}/accountEditBox`, "me");
      edit(`${L}/passwordEditBox`, "x");
      click("loading", "onLogin");
      stepFrames(3);
      expect(tips.shown()).toEqual(["code:10086\nmsg:bad password"]);
      expect(interactable(`${L}/btn`)).toBe(true);
      expect(director.getScene()?.name).toBe("loading");
    },
  );

  // Without a reply neither the success nor the failure path runs, so nothing enables the button;
  // opening the panel through onStart does.
  it("with no reply at all the button stays disabled until the panel is opened again", () => {
    const server = fakeServer();
    server.replies.AccountLogin = "none";
    edit(`${L}/accountEditBox`, "me");
    edit(`${L}/passwordEditBox`, "x");
    click("loading", "onLogin");
    stepFrames(3);
    expect(interactable(`${L}/btn`)).toBe(false);
    click("loading", "onLoginClose");
    click("loading", "onStart");
    expect(interactable(`${L}/btn`)).toBe(true);
  });
});

describe("remembered credentials", () => {
  it("the password lives in protected storage and pre-fills the panel", () => {
    const vault = new Map<string, string>();
    setCredentialStore({
      get: (k) => vault.get(k) ?? null,
      set: (k, v) => void vault.set(k, v),
      remove: (k) => void vault.delete(k),
    });
    const server = fakeServer();
    server.replies.AccountLogin = { tagcode: OK, userid: "u1", token: "t1" };
    // With the zone request unanswered the game scene does not replace this one, so the login
    // panel can be closed and opened again.
    server.replies.zoneUser = "none";
    runScene("loading", 40);
    click("loading", "onStart");
    edit(`${L}/accountEditBox`, "me");
    edit(`${L}/passwordEditBox`, "secret");
    click("loading", "onLogin");
    stepFrames(2);
    expect(sys.localStorage.getItem(STORAGE_KEYS.account)).not.toContain("secret");
    expect(vault.get(STORAGE_KEYS.account)).toBe("secret");
    click("loading", "onLoginClose");
    // Emptying the box first proves that the password comes back from the vault and is not just
    // left over in the field.
    edit(`${L}/passwordEditBox`, "");
    click("loading", "onStart");
    expect(editText(`${L}/accountEditBox`)).toBe("me");
    expect(editText(`${L}/passwordEditBox`)).toBe("secret");
  });

  // The move happens during the start, before any login. Only the password key goes: account and
  // nickname stay in the stored JSON, and the panel can still show the password afterwards.
  it("a password found in the plain text leaves it as the scene starts, and still pre-fills", () => {
    sys.localStorage.setItem(
      STORAGE_KEYS.account,
      JSON.stringify({ account: "old", password: "plain", nickname: "N" }),
    );
    runScene("loading", 40);
    expect(JSON.parse(sys.localStorage.getItem(STORAGE_KEYS.account)!)).toEqual({
      account: "old",
      nickname: "N",
    });
    click("loading", "onStart");
    expect(editText(`${L}/passwordEditBox`)).toBe("plain");
  });

  // Here the text lives in the WeChat fake's own storage, so it is planted and read there, not in
  // sys.localStorage.
  it("on the WeChat branch the plain password is moved out as well", () => {
    const wx = new WeChatFake();
    setWeChat(wx);
    wx.storage.set(STORAGE_KEYS.account, JSON.stringify({ account: "old", password: "plain" }));
    director.loadScene("loading");
    stepFrames(2);
    wx.flush();
    expect(JSON.parse(wx.storage.get(STORAGE_KEYS.account)!)).toEqual({ account: "old" });
  });
});

describe("registration", () => {
  beforeEach(() => {
    runScene("loading", 40);
    click("loading", "onStart");
    click("loading", "onNoAccount");
  });

  function fill(account: string, password: string, again: string, nickname: string): void {
    edit(`${R}/accountEditBox`, account);
    edit(`${R}/passwordEditBox`, password);
    edit(`${R}/passwordAgainEditBox`, again);
    edit(`${R}/nicknameEditBox`, nickname);
  }

  // Each row passes the checks before the one it tests. The third also has an empty nickname, so
  // its text shows that the passwords are compared before the nickname is looked at.
  it.each([
    ["", "", "", "", "Account cannot be empty"],
    ["a", "", "", "", "Password cannot be empty"],
    ["a", "p", "q", "", "The passwords entered twice are inconsistent."],
    ["a", "p", "p", "", "nickname cannot be empty"],
  ])("account %j password %j again %j nickname %j shows only %j", (a, p, q, n, text) => {
    const server = fakeServer();
    const tips = tipSpy();
    fill(a, p, q, n);
    click("loading", "onRegister");
    expect(tips.shown()).toEqual([text]);
    expect(server.sent.RegisterAnAccount).toBeUndefined();
  });

  // Registering does not log in: it hands the account and password to the login panel. The
  // register button stays disabled after success, unlike after a failure, and the password is kept
  // out of the stored text.
  it("a success opens the login panel filled with the new account and password", () => {
    const server = fakeServer();
    server.replies.RegisterAnAccount = { tagcode: OK };
    fill("newbie", "pw1", "pw1", "Nick");
    click("loading", "onRegister");
    stepFrames(2);
    expect(server.sent.RegisterAnAccount![0]).toMatchObject({
      account: "newbie",
      password: "pw1",
      nickname: "Nick",
    });
    expect(find("Canvas/registerNode").active).toBe(false);
    expect(find("Canvas/loginNode").active).toBe(true);
    expect(editText(`${L}/accountEditBox`)).toBe("newbie");
    expect(editText(`${L}/passwordEditBox`)).toBe("pw1");
    expect(interactable(`${R}/btn`)).toBe(false);
    expect(JSON.parse(sys.localStorage.getItem(STORAGE_KEYS.account)!)).toEqual({
      account: "newbie",
      nickname: "Nick",
    });
  });

  it("a failure enables the button and shows code and msg", () => {
    const server = fakeServer();
    const tips = tipSpy();
    server.replies.RegisterAnAccount = { tagcode: "33", description: "taken" };
    fill("a", "p", "p", "n");
    click("loading", "onRegister");
    stepFrames(2);
    expect(tips.shown()).toEqual(["code:33\nmsg:taken"]);
    expect(interactable(`${R}/btn`)).toBe(true);
  });
});

describe("native sign-in", () => {
  // Columns: os, platform, the shell's success callback, the server operation, the button and its
  // handler. Both rows end in the same zone login.
  it.each([
    ["Android", "ANDROID", "GoogleLoginSuccess", "GoogleLogin", "btn_google", "onGoogleLogin"],
    ["iOS", "IPHONE", "AppleLoginSuccess", "AppleLogin", "btn_apple", "onAppleLogin"],
  ] as const)(
    "on %s the shell's id token leads through the zone login to the game scene",
    (os, platform, cbName, op, btnName, handler) => {
      gameContext().isGoogle = os === "Android";
      setPlatform({ isNative: true, os, platform });
      const calls: unknown[][] = [];
      setNativeShell({ callStaticMethod: (...a: unknown[]) => void calls.push(a) });
      const server = fakeServer();
      server.replies[op] = { tagcode: OK, userid: "g1", token: "gt" };
      server.replies.zoneUser = { tagcode: OK, zone_user_id: "zg" };
      server.replies.getUserInfo = "none";
      runScene("loading", 40);
      // A native iPhone has no start button in the account view, only Apple's, so there the panel
      // is opened through showLogin.
      if (os === "Android") click("loading", "onStart");
      else click("loading", "showLogin");
      expect(find(`${L}/${btnName}`).active).toBe(true);
      click("loading", handler);
      // One press asks the shell once and disables the button; the server request needs the token
      // that the callback below brings.
      expect(calls.length).toBe(1);
      expect(interactable(`${L}/${btnName}`)).toBe(false);
      nativeBridge.invokeCallback(cbName, "id-token");
      stepFrames(4);
      expect(server.sent[op]![0]).toMatchObject({ id_token: "id-token" });
      expect(Global.userid).toBe("zg");
      stepFrames(3);
      expect(director.getScene()?.name).toBe("Game");
      setNativeShell(null);
      gameContext().isGoogle = false;
    },
  );

  // The shell's static call returns nothing; the outcome comes through the named callback. The tip
  // joins the callback's name and its text with a line break, and the account button comes back
  // along with the Google one.
  it("a shell failure shows its text and enables the buttons again", () => {
    setPlatform({ isNative: true, os: "Android", platform: "ANDROID" });
    gameContext().isGoogle = true;
    setNativeShell({ callStaticMethod: () => undefined });
    const tips = tipSpy();
    runScene("loading", 40);
    click("loading", "onStart");
    click("loading", "onGoogleLogin");
    nativeBridge.invokeCallback("GoogleLoginFailure", "cancelled");
    stepFrames(1);
    expect(tips.shown()).toEqual(["GoogleLoginFailure\ncancelled"]);
    expect(interactable(`${L}/btn`)).toBe(true);
    expect(interactable(`${L}/btn_google`)).toBe(true);
    setNativeShell(null);
    gameContext().isGoogle = false;
  });

  // Being on Android is not enough: isGoogle is not turned on here, unlike in the tests above, so
  // neither sign-in button shows.
  it("on Android with the Google switch off the Google button stays hidden", () => {
    setPlatform({ isNative: true, os: "Android", platform: "ANDROID" });
    runScene("loading", 40);
    click("loading", "onStart");
    expect(find(`${L}/btn_google`).active).toBe(false);
    expect(find(`${L}/btn_apple`).active).toBe(false);
  });
});
