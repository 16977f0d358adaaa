/** A chain address as shown: "暂无" for none, else whole up to 26 characters, else 20 + "..." + 6. */
export function shortAddress(wallet: string): string {
  if (wallet === "" || wallet === "null" || wallet === "Null") return "暂无";
  if (wallet.length <= 26) return wallet;
  return `${wallet.slice(0, 20)}...${wallet.slice(-6)}`;
}
