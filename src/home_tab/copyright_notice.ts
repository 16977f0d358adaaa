/** The "温馨提示" text under every collectible the market sells. */
export const COPYRIGHT_NOTICE =
  "本数字资产版权由发行方或原作创作者拥有，除另行取得版权拥有者书面同意外，用户不得将数字资产用于任何商业用途。请远离非理性炒作，防范欺诈风险。";
