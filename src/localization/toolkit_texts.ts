/** The texts of the built-in controls that our own controls and screens read. */
export interface ToolkitTexts {
  readonly alertDialogLabel: string;
  readonly backButtonTooltip: string;
  readonly bottomSheetLabel: string;
  readonly closeButtonTooltip: string;
  readonly copyButtonLabel: string;
  readonly cutButtonLabel: string;
  readonly deleteButtonTooltip: string;
  readonly lookUpButtonLabel: string;
  readonly modalBarrierDismissLabel: string;
  readonly moreButtonTooltip: string;
  readonly openAppDrawerTooltip: string;
  readonly pasteButtonLabel: string;
  readonly refreshIndicatorSemanticLabel: string;
  readonly scanTextButtonLabel: string;
  readonly scrimLabel: string;
  /** "$modalRouteContentName" stands for what the scrim covers, such as the sheet. */
  readonly scrimOnTapHintRaw: string;
  readonly searchWebButtonLabel: string;
  readonly selectAllButtonLabel: string;
  readonly shareButtonLabel: string;
  /** "$tabIndex" and "$tabCount" stand for the tab's position and the number of tabs. */
  readonly tabLabelRaw: string;
}

/** The hint of a sheet's scrim: what a tap on it closes, by `scrimOnTapHintRaw`. */
export function scrimOnTapHint(texts: ToolkitTexts, modalRouteContentName: string): string {
  return texts.scrimOnTapHintRaw.replace('$modalRouteContentName', modalRouteContentName);
}

/** Fills in the tab position and count of `tabLabelRaw`. */
export function tabLabel(texts: ToolkitTexts, tabIndex: number, tabCount: number): string {
  return texts.tabLabelRaw
    .replace('$tabIndex', String(tabIndex))
    .replace('$tabCount', String(tabCount));
}

export const englishToolkitTexts: ToolkitTexts = {
  alertDialogLabel: 'Alert',
  backButtonTooltip: 'Back',
  bottomSheetLabel: 'Bottom Sheet',
  closeButtonTooltip: 'Close',
  copyButtonLabel: 'Copy',
  cutButtonLabel: 'Cut',
  deleteButtonTooltip: 'Delete',
  lookUpButtonLabel: 'Look Up',
  modalBarrierDismissLabel: 'Dismiss',
  moreButtonTooltip: 'More',
  openAppDrawerTooltip: 'Open navigation menu',
  pasteButtonLabel: 'Paste',
  refreshIndicatorSemanticLabel: 'Refresh',
  scanTextButtonLabel: 'Scan text',
  scrimLabel: 'Scrim',
  scrimOnTapHintRaw: 'Close $modalRouteContentName',
  searchWebButtonLabel: 'Search Web',
  selectAllButtonLabel: 'Select all',
  shareButtonLabel: 'Share',
  tabLabelRaw: 'Tab $tabIndex of $tabCount',
};

export const russianToolkitTexts: ToolkitTexts = {
  alertDialogLabel: 'Оповещение',
  backButtonTooltip: 'Назад',
  bottomSheetLabel: 'Нижний экран',
  closeButtonTooltip: 'Закрыть',
  copyButtonLabel: 'Копировать',
  cutButtonLabel: 'Вырезать',
  deleteButtonTooltip: 'Удалить',
  lookUpButtonLabel: 'Найти',
  modalBarrierDismissLabel: 'Закрыть',
  moreButtonTooltip: 'Ещё',
  openAppDrawerTooltip: 'Открыть меню навигации',
  pasteButtonLabel: 'Вставить',
  refreshIndicatorSemanticLabel: 'Обновить',
  scanTextButtonLabel: 'Сканировать текст',
  scrimLabel: 'Затемнение',
  scrimOnTapHintRaw: 'Закрыть $modalRouteContentName',
  searchWebButtonLabel: 'Искать в интернете',
  selectAllButtonLabel: 'Выбрать все',
  shareButtonLabel: 'Поделиться',
  tabLabelRaw: 'Вкладка $tabIndex из $tabCount',
};
