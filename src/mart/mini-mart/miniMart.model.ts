import { BOTTOM_BARS, onBottomNavTap } from '../../core/bottomNav';
import { chatLink } from '../../core/chatLink';
import { errorText } from '../../core/json';
import { ScreenModel, type ScreenDeps } from '../../core/screenModel';
import type { Accent } from '../../ui/theme';

export interface Product {
  title: string;
  /** Already written with thousands separators, without the currency sign. */
  price: string;
  deliveryTime: string;
  description: string;
  /** A MaterialIcons name. */
  icon: string;
  accent: Accent;
}

export interface CatalogueTab {
  key: string;
  title: string;
  /** A MaterialIcons name, drawn above the label. */
  icon: string;
  products: readonly Product[];
}

/** What the business sells besides its wallet services, by tab, in the order shown. */
export const CATALOGUE: readonly CatalogueTab[] = [
  {
    key: 'web',
    title: 'Web Dev',
    icon: 'web',
    products: [
      {
        title: 'Business Website',
        price: '150,000',
        deliveryTime: '7-10 business days',
        description:
          'Professional responsive website with modern design, SEO optimization, and mobile-friendly interface perfect for your business.',
        icon: 'public',
        accent: 'brand',
      },
      {
        title: 'E-commerce Website',
        price: '520,000',
        deliveryTime: '14-21 business days',
        description:
          'Full-featured online store with payment gateway integration, product management, order tracking, and secure checkout system.',
        icon: 'shopping-cart',
        accent: 'orange',
      },
      {
        title: 'VTU Website',
        price: '280,000',
        deliveryTime: '10-14 business days',
        description:
          'Complete virtual top-up platform with airtime, data, cable TV, and electricity bill payment features with API integration.',
        icon: 'payment',
        accent: 'purple',
      },
    ],
  },
  {
    key: 'app',
    title: 'App Dev',
    icon: 'phone-android',
    products: [
      {
        title: 'Vantra App (Android)',
        price: '350,000',
        deliveryTime: '21-28 business days',
        description:
          'Native Android application built with Vantra, featuring smooth animations, offline support, and Google Play Store deployment.',
        icon: 'android',
        accent: 'green',
      },
      {
        title: 'Vantra App (Android & iOS)',
        price: '650,000',
        deliveryTime: '28-35 business days',
        description:
          'Cross-platform mobile app for both Android and iOS with unified codebase, native performance, and App Store submissions.',
        icon: 'phone-iphone',
        accent: 'blue',
      },
    ],
  },
  {
    key: 'graphics',
    title: 'Graphics',
    icon: 'design-services',
    products: [
      {
        title: 'Logo Design',
        price: '10,000',
        deliveryTime: '3-5 business days',
        description:
          'Unique and memorable logo design with multiple concepts, unlimited revisions, and source files in various formats.',
        icon: 'brush',
        accent: 'pink',
      },
      {
        title: 'Flyer / Banner Design',
        price: '5,000',
        deliveryTime: '1-2 business days',
        description:
          'Eye-catching promotional materials for print or digital use, including social media banners, event flyers, and advertisements.',
        icon: 'image',
        accent: 'teal',
      },
      {
        title: 'Brand Identity',
        price: '30,000',
        deliveryTime: '7-10 business days',
        description:
          'Complete brand identity package including logo, color palette, typography, business cards, and brand guidelines document.',
        icon: 'branding-watermark',
        accent: 'indigo',
      },
    ],
  },
];

/** The chat message that orders a product; it ends with a line break. */
export function orderMessage(product: Product): string {
  return (
    "Hello! I'm interested in ordering:\n\n📦 *" +
    product.title +
    '*\n💰 Price: ₦' +
    product.price +
    '\n⏰ Delivery Time: ' +
    product.deliveryTime +
    '\n\n📝 Description:\n' +
    product.description +
    '\n\nPlease provide more information and help me get started!\n'
  );
}

export const CANNOT_OPEN_TEXT = 'Could not open WhatsApp. Please try again.';
export const OPEN_FAILED_TEXT = 'Error opening WhatsApp';
const ORDER_SNACK = { tone: 'red', icon: 'error' } as const;

export interface MiniMartState {
  /** The tab shown. */
  tabIndex: number;
  /** The product of the details sheet, kept while the sheet slides away; null when none. */
  sheetProduct: Product | null;
  /** Whether the sheet is up (false while it slides away). */
  sheetOpen: boolean;
}

/** The service catalogue: browsed in tabs, a product's details in a sheet, ordered by chat. */
export class MiniMartModel extends ScreenModel<MiniMartState> {
  readonly bar = BOTTOM_BARS.MiniMartScreen;
  /** The product to order once the sheet has gone. */
  private orderAfterClose: Product | null = null;

  constructor(deps: ScreenDeps) {
    super(deps, { tabIndex: 0, sheetProduct: null, sheetOpen: false });
  }

  /** A tab tapped or swiped to. */
  selectTab(index: number): void {
    if (index < 0 || index >= CATALOGUE.length) return;
    this.update({ tabIndex: index });
  }

  showProductDetails(product: Product): void {
    this.orderAfterClose = null;
    this.update({ sheetProduct: product, sheetOpen: true });
  }

  /** Dragged down or tapped outside: the sheet goes without an order. */
  dismissProductDetails(): void {
    this.orderAfterClose = null;
    this.update({ sheetOpen: false });
  }

  /** "Order via WhatsApp": the sheet goes first; the order follows once it is gone. */
  orderFromSheet(): void {
    const product = this.state.sheetProduct;
    if (!this.state.sheetOpen || product === null) return;
    this.orderAfterClose = product;
    this.update({ sheetOpen: false });
  }

  /** The sheet has finished going away. */
  onSheetClosed(): void {
    const product = this.orderAfterClose;
    this.orderAfterClose = null;
    if (!this.isShown || this.state.sheetOpen) return;
    this.update({ sheetProduct: null });
    if (product !== null) void this.openWhatsAppOrder(product);
  }

  /** Opens the chat to the order number with the product's order message typed in. */
  openWhatsAppOrder(product: Product): Promise<void> {
    return this.singleFlight('order', async () => {
      const { links } = this.deps.platform;
      try {
        const link = chatLink(this.deps.settings.martWhatsAppNumber, orderMessage(product));
        if (await links.canOpen(link)) {
          await links.open(link);
        } else {
          this.snack(CANNOT_OPEN_TEXT, ORDER_SNACK);
        }
      } catch (e) {
        this.log(`Error opening WhatsApp: ${errorText(e)}`);
        this.snack(OPEN_FAILED_TEXT, ORDER_SNACK);
      }
    }).then(() => undefined);
  }

  onBottomNavTap(index: number): void {
    onBottomNavTap(this.bar, index, this.nav, {
      snack: (text, options) => this.snack(text, options),
    });
  }

  /** The title bar's back arrow. */
  goBack(): void {
    this.nav.back();
  }
}
