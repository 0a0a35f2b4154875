import { cargoTitle } from '@/core/cargo/cargo_values';
import type { CargoDetailModel } from '@/remote/entities/order/cargo_detail_model';
import { AppConfig } from '@/utils/config';

/** What is shared of a cargo: the card's title, its route and the site's page of it. */
export interface SharedCargo {
  readonly title: string;
  /** The title and the route, one per line, without the link. */
  readonly text: string;
  readonly url: string;
}

/** How a share ended: sent to an app, the link put on the clipboard, cancelled, or failed. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

/** Hands a cargo to the platform's sharing; phones and browsers each have their adapter. */
export interface CargoSharer {
  share(cargo: SharedCargo, dialogTitle: string): Promise<ShareOutcome>;
}

/** The site's page of a cargo, the address that opens it in the app or the browser. */
export function cargoLink(id: number, site: string = AppConfig.webBaseUrl): string {
  return `${site.replace(/\/+$/, '')}/cargo/${id}`;
}

export function sharedCargo(
  cargo: Pick<CargoDetailModel, 'id' | 'productCode' | 'fromPlace' | 'toPlace'>,
  site?: string,
): SharedCargo {
  const title = cargoTitle(cargo);
  return {
    title,
    text: `${title}\n${cargo.fromPlace.name} → ${cargo.toPlace.name}`,
    url: cargoLink(cargo.id, site),
  };
}

/** The whole message for targets that take one text: the lines and then the link. */
export function shareMessage(cargo: SharedCargo): string {
  return `${cargo.text}\n${cargo.url}`;
}
