import type { ReactNode } from "react";

import addMessage from "@assets/images/pet_welfare_add_message.png";

import styles from "./pet_add_button.module.css";

/** The floating add button at the bottom right of the two pet tabs. */
export function PetAddButton({
  label,
  testId,
  onTap,
}: {
  label: string;
  testId: string;
  onTap: () => void;
}): ReactNode {
  return (
    <img
      className={styles.petAddButton}
      src={addMessage}
      alt={label}
      width={60}
      height={60}
      data-testid={testId}
      onClick={onTap}
    />
  );
}
