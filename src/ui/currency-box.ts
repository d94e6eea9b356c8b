import type { LayoutNode } from "../engine/layout/layout-node";

/** The counter pictures of the lobby's title bars. */
export const CurrencySkin = {
  gold: "images/comm/btn_jinbi.png",
  diamond: "images/comm/btn_zuanshi.png",
  coupon: "images/comm/qianbi.png",
} as const;

/** Where a counter's picture or its amount sits, under the name its screen reaches it by. */
export interface CurrencyBoxPart {
  var: string;
  x: number;
  y: number;
  compId: number;
}

/**
 * One currency counter of a title bar: its picture with the amount centred in it. The screens
 * place and name their counters each their own way, so only the shape is shared.
 */
export function currencyBox(skin: string, box: CurrencyBoxPart, amount: CurrencyBoxPart): LayoutNode {
  return {
    type: "Image",
    props: { var: box.var, x: box.x, y: box.y, skin },
    compId: box.compId,
    child: [
      {
        type: "Label",
        props: {
          var: amount.var,
          x: amount.x,
          y: amount.y,
          width: 153,
          height: 36,
          text: "0",
          fontSize: 30,
          color: "#ffffff",
          align: "center",
          valign: "middle",
        },
        compId: amount.compId,
      },
    ],
  };
}
