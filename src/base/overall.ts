// The app's shared look: the two themes and the colours and decorations every screen uses.
// The theme mode is fixed to light; the dark palette is kept complete but never applied.

export type Brightness = "light" | "dark";

export interface Theme {
  readonly brightness: Brightness;
  readonly canvasColor: string;
  readonly appBarIconColor: string;
  readonly appBarTitleColor: string;
  readonly bottomBarColor: string;
  readonly bottomBarSelected: string;
  readonly bottomBarUnselected: string;
  readonly cardColor: string;
  readonly textColor: string;
}

export const lightTheme: Theme = {
  brightness: "light",
  canvasColor: "#F7F6F9",
  appBarIconColor: "#060E01",
  appBarTitleColor: "#060E01",
  bottomBarColor: "#FFFFFF",
  bottomBarSelected: "#060E01",
  bottomBarUnselected: "#C3C3C3",
  cardColor: "#FFFFFF",
  textColor: "#060E01",
};

export const darkTheme: Theme = {
  brightness: "dark",
  canvasColor: "#0E0E10",
  appBarIconColor: "#FFFFFF",
  appBarTitleColor: "#FFFFFF",
  bottomBarColor: "#1E1B1E",
  bottomBarSelected: "#060E01",
  bottomBarUnselected: "#C3C3C3",
  cardColor: "#FFFFFF",
  textColor: "#FFFFFF",
};

/** The theme in effect: light, whatever the device's setting. */
export const theme: Theme = lightTheme;

const isLight = theme.brightness === "light";

export const mainTextColor = isLight ? "#060E01" : "#FFFFFF";
export const mainViewColor = isLight ? "#FAFAFA" : "#1E1B1E";
export const mainBgColor = isLight ? "#FFFFFF" : "#13171C";
export const mainDividerColor = "#666666";
export const mainIconColor = isLight ? "#333333" : "#FFFFFF";
export const mainPinColor = isLight ? "#F0F0F0" : "rgba(237, 211, 172, 0.4)";
/** Background of dialogs and bottom sheets. */
export const mainDialogBoxDecoration = isLight
  ? "linear-gradient(to bottom, rgba(203, 248, 0, 0.15) 0%, rgba(203, 248, 0, 0) 90%), #FFFFFF"
  : "#2D2A2D";
/** Background of the pet area's dialogs. */
export const petDialogBoxDecoration = isLight
  ? "linear-gradient(to bottom, rgba(167, 98, 93, 0.15) 0%, rgba(167, 98, 93, 0) 90%), #FFFFFF"
  : "#2D2A2D";

/** The theme and colours as CSS custom properties on the document. */
export function applyTheme(root: HTMLElement = document.documentElement): void {
  const properties: Record<string, string> = {
    "--canvas-color": theme.canvasColor,
    "--app-bar-icon-color": theme.appBarIconColor,
    "--app-bar-title-color": theme.appBarTitleColor,
    "--bottom-bar-color": theme.bottomBarColor,
    "--bottom-bar-selected": theme.bottomBarSelected,
    "--bottom-bar-unselected": theme.bottomBarUnselected,
    "--card-color": theme.cardColor,
    "--text-color": theme.textColor,
    "--main-text-color": mainTextColor,
    "--main-view-color": mainViewColor,
    "--main-bg-color": mainBgColor,
    "--main-divider-color": mainDividerColor,
    "--main-icon-color": mainIconColor,
    "--main-pin-color": mainPinColor,
    "--main-dialog-box-decoration": mainDialogBoxDecoration,
    "--pet-dialog-box-decoration": petDialogBoxDecoration,
  };
  for (const [name, value] of Object.entries(properties)) root.style.setProperty(name, value);
  root.style.colorScheme = "light";
}
