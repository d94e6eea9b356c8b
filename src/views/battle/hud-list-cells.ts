/*
 * Turns prop records into the rows of the HUD's lists: a small icon-and-count cell and a wider
 * cell for nearby props. Each cell is a fixed-size box around one view, and the view wraps one
 * laid-out UI. setData on the cell hands the record to bindData on the view, which writes it into
 * the pictures and labels. The record itself isn't kept, so a later change to its amount shows
 * only after setData is called again.
 */
import { Box } from "../../engine/display/box";
import { getEngine } from "../../engine/engine";
import { ArticleUI } from "../../ui/items/article-ui";
import { MedicalItemUI } from "../../ui/items/medical-item-ui";
import { GunInfo } from "../../world/props/gun-info";
import type { PropInfo } from "../../world/props/prop-info";

const PANEL = "remote_ui/game/mianban1.png";
const INFO = "remote_ui/game/mianban2.png";

/** A medicine or grenade entry of the HUD's pickers: the icon and the count. */
export class MedicalItemView extends Box {
  readonly ui = new MedicalItemUI();

  constructor() {
    super();
    this.addChild(this.ui);
  }

  bindData(record: PropInfo | null | undefined): void {
    if (!record) {
      getEngine().log.error("battle HUD: a picker entry without a record is left as it was");
      return;
    }
    this.ui.article_picture.skin = record.imageUrl;
    this.ui.count_text.text = String(record.amount);
  }
}

export class MedicalListCell extends Box {
  static readonly width = 95;
  static readonly height = 82;
  readonly medicalItem = new MedicalItemView();

  constructor() {
    super();
    this.size(MedicalListCell.width, MedicalListCell.height);
    this.addChild(this.medicalItem);
  }

  setData(record: PropInfo | null | undefined): void {
    this.medicalItem.bindData(record);
  }
}

/** An entry of the nearby-prop list: picture, name, description and amount. */
export class ArticleItemView extends Box {
  readonly ui = new ArticleUI();

  constructor() {
    super();
    this.addChild(this.ui);
  }

  bindData(prop: PropInfo | null | undefined): void {
    if (!prop) {
      getEngine().log.error("battle HUD: a nearby entry without a record is left as it was");
      return;
    }
    const ui = this.ui;
    // Only a gun with a non-empty minImageUrl shows the small picture; a gun without one falls
    // back to imageUrl like other props.
    ui.article_picture.skin = prop instanceof GunInfo && prop.minImageUrl ? prop.minImageUrl : prop.imageUrl;
    ui.name_text.text = prop.name;
    // Written even when there is no prompt, so that a rebound row doesn't keep the description of
    // the prop it showed before.
    ui.description_text.text = prop.prompt ?? "";
    ui.count_text.text = `× ${prop.amount}`;
    // A highlighted entry swaps the two panel looks.
    ui.article_bg.skin = prop.isHideRes ? INFO : PANEL;
    ui.info_background.skin = prop.isHideRes ? PANEL : INFO;
  }
}

export class ArticleListCell extends Box {
  static readonly width = 219;
  static readonly height = 63;
  readonly article = new ArticleItemView();

  constructor() {
    super();
    this.size(ArticleListCell.width, ArticleListCell.height);
    this.addChild(this.article);
  }

  setData(prop: PropInfo | null | undefined): void {
    this.article.bindData(prop);
  }
}
