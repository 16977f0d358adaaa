import { type ReactNode, useRef } from "react";

import { PictureGrid } from "@/base/picture_grid";
import { useGridColumns } from "@/home_tab/grid_columns";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";

import { SlotPicture } from "../slot_picture";
import { FormCard, FormRow, StoreFormPage } from "../store_form";
import { UploadSlot } from "../upload_slot";
import {
  MAX_DETAIL_IMAGES,
  VillageRuralStoreNewProductLogic,
} from "./village_rural_store_new_product_logic";
import styles from "./village_rural_store_new_product_view.module.css";

/** A text field's value around one edit. */
export interface EditValue {
  readonly text: string;
  readonly selectionStart?: number;
  readonly selectionEnd?: number;
}

/** Keeps a price text to the pattern: an edit that would leave another text is refused whole. */
export class PriceInputFormatter {
  constructor(readonly pattern: RegExp) {}

  formatEditUpdate(oldValue: EditValue, newValue: EditValue): EditValue {
    return newValue.text === "" || this.pattern.test(newValue.text) ? newValue : oldValue;
  }
}

/** At most eight integer digits, then optionally a point and at most two decimals. */
export const priceInputFormatter = new PriceInputFormatter(/^\d{0,8}(\.\d{0,2})?$/);

const NOT_PRICE_CHARACTERS = /[^0-9.]/g;

/**
 * The allow filter before the formatter: only digits and points stay, and the selection moves
 * back by the characters dropped before it (a filtered keystroke leaves the caret in place).
 */
export function allowPriceCharacters(value: EditValue): EditValue {
  const kept = (index: number | undefined): number | undefined =>
    index === undefined
      ? undefined
      : value.text.slice(0, index).replace(NOT_PRICE_CHARACTERS, "").length;
  return {
    text: value.text.replace(NOT_PRICE_CHARACTERS, ""),
    selectionStart: kept(value.selectionStart),
    selectionEnd: kept(value.selectionEnd),
  };
}

/** The price field's value after an edit from `old` to what the field now holds. */
export function editPrice(old: EditValue, typed: EditValue): EditValue {
  return priceInputFormatter.formatEditUpdate(old, allowPriceCharacters(typed));
}

/** Text and selection of an input as it stands. */
function valueOf(input: HTMLInputElement): EditValue {
  return {
    text: input.value,
    selectionStart: input.selectionStart ?? input.value.length,
    selectionEnd: input.selectionEnd ?? input.value.length,
  };
}

/** The price field: each edit passes the allow filter and the formatter, selection included. */
function PriceInput({ logic }: { logic: VillageRuralStoreNewProductLogic }): ReactNode {
  // The text and selection before the keystroke: a refused edit goes back to them.
  const before = useRef<EditValue | undefined>(undefined);
  return (
    <input
      className={styles.newProductInput}
      data-testid="product-price"
      inputMode="decimal"
      placeholder="请输入商品价格"
      value={logic.priceController}
      onSelect={(event) => (before.current = valueOf(event.currentTarget))}
      onChange={(event) => {
        const input = event.currentTarget;
        const old = logic.priceController;
        const last = before.current?.text === old ? before.current : undefined;
        const next = editPrice(last ?? { text: old }, valueOf(input));
        input.value = next.text;
        const end = next.selectionEnd ?? next.text.length;
        input.setSelectionRange(next.selectionStart ?? end, end);
        before.current = valueOf(input);
        logic.setPrice(next.text);
      }}
    />
  );
}

export function register(): void {
  put(new VillageRuralStoreNewProductLogic());
}

/** The form of a store's product: add or correct, then send for review. */
export default function VillageRuralStoreNewProductPage(): ReactNode {
  const logic = useLogic(VillageRuralStoreNewProductLogic);
  const { state } = logic;
  const columns = useGridColumns(32, 92);
  return (
    <StoreFormPage
      testId="village-new-product-page"
      title="添加商品"
      onBack={() => logic.back()}
      submit={{ text: "提交上架", testId: "product-submit", onTap: () => void logic.onParameter() }}
      roomBelow={200}
    >
      <FormCard>
        <FormRow label="商品名称*" lined>
          <input
            className={styles.newProductInput}
            data-testid="product-name"
            placeholder="请输入商品名称"
            value={logic.nameController}
            onChange={(event) => logic.setName(event.target.value)}
          />
        </FormRow>
        <FormRow label="发行份数*" lined>
          <input
            className={styles.newProductInput}
            data-testid="product-count"
            inputMode="numeric"
            placeholder="请输入发行份数"
            value={logic.saleTotalNumController}
            onChange={(event) => logic.setSaleTotalNum(event.target.value)}
          />
        </FormRow>
        <FormRow label="商品价格*" lined>
          <PriceInput logic={logic} />
        </FormRow>
      </FormCard>
      <FormCard>
        <div className={styles.newProductHeading}>商品解读</div>
        <textarea
          className={styles.newProductContent}
          data-testid="product-content"
          rows={10}
          placeholder="从多个角度评价宝贝，可以帮助更多想买的人"
          value={logic.contentController}
          onChange={(event) => logic.setContent(event.target.value)}
        />
      </FormCard>
      <FormCard>
        <div className={styles.newProductHeading}>商品主图(资产图)*</div>
        <UploadSlot
          slot={state.mainImage}
          fit="fill"
          testIds={{
            tile: "product-main-image",
            picture: "main-image",
            empty: "main-image-empty",
          }}
          onTap={() => void logic.chooseHeadImage()}
        />
      </FormCard>
      <FormCard>
        <div className={styles.newProductHeading}>详情页(最多三张)</div>
        <PictureGrid
          pictures={logic.detailImages}
          max={MAX_DETAIL_IMAGES}
          // At most 100 px wide: on a narrow phone the cells shrink to stay inside the card.
          columns={`repeat(${columns}, minmax(0, 100px))`}
          renderPicture={(slot) => (
            <SlotPicture
              slot={slot}
              size="100%"
              fit="cover"
              className={styles.newProductPictureBox}
              testId="detail-picture"
            />
          )}
          addText="上传详情页"
          looks={{
            grid: styles.newProductGrid,
            cell: styles.newProductDetail,
            deleteAt: styles.newProductDelete,
            add: styles.newProductAdd,
            addHint: styles.newProductAddHint,
          }}
          testIds={{ picture: "detail-image", delete: "detail-delete", add: "detail-add" }}
          onAdd={() => void logic.chooseDetailImage()}
          onRemove={(path) => logic.removePicture(path)}
        />
      </FormCard>
    </StoreFormPage>
  );
}
