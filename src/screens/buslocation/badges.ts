import { LINE_IMAGE } from '../results/operatorLines';
import { getCompanyName, getLocalizedCompanyName, type TransitId } from '../../shell/operators';

/**
 * The operator badge of the bus screens' headings: the line class that the
 * operator of an id has (through the text lookup, which gives a class back
 * unchanged), the line image drawn for that class, and the operator's name,
 * which names the image for a screen reader.
 */

const LINE_CLASS_IMAGES: Readonly<Record<string, string>> = {
  line_jrbus: LINE_IMAGE.jrBus,
  line_kanadebus: LINE_IMAGE.kanadeBus,
  line_bus: LINE_IMAGE.hazukiBus,
  line_soranobus: LINE_IMAGE.soranoBus,
  line_jr: LINE_IMAGE.railway,
  line_shiden: LINE_IMAGE.tram,
  line_sub_ruri: LINE_IMAGE.ruri,
  line_sub_hisui: LINE_IMAGE.hisui,
  line_sub_kohaku: LINE_IMAGE.kohaku,
};

export interface OperatorBadge {
  lineClass: string;
  /** The line image; empty for an id of no operator. */
  image: string;
  /** The operator's name in the run's language; empty for an id of no operator. */
  name: string;
}

export function operatorBadge(id: TransitId, t: (key: string) => string): OperatorBadge {
  const lineClass = t(getCompanyName(id));
  return { lineClass, image: Object.hasOwn(LINE_CLASS_IMAGES, lineClass) ? LINE_CLASS_IMAGES[lineClass] : '', name: t(getLocalizedCompanyName(id)) };
}
