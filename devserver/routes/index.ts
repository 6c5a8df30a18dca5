// The API of the stand-in backend, one module per area. A new area is a Fastify plugin in its own
// file under routes/, added to this list.
import type { FastifyPluginAsync } from 'fastify';
import { accountRoutes } from './account';
import { accountTabRoutes } from './accountTab';
import { authRoutes } from './auth';
import { bookingRoutes } from './bookings';
import { catalogueRoutes } from './catalogue';
import { chatRoutes } from './chat';
import { checkoutRoutes } from './checkout';
import { contactRoutes } from './contact';
import { geographyRoutes } from './geography';
import { notificationRoutes } from './notifications';
import { passwordResetRoutes } from './passwordReset';
import { registerRoutes } from './register';
import { timeSlotRoutes } from './timeSlots';
import { wishlistRoutes } from './wishlist';

export const apiRoutes: FastifyPluginAsync[] = [
  authRoutes,
  accountRoutes,
  accountTabRoutes,
  wishlistRoutes,
  contactRoutes,
  registerRoutes,
  passwordResetRoutes,
  catalogueRoutes,
  geographyRoutes,
  timeSlotRoutes,
  bookingRoutes,
  checkoutRoutes,
  chatRoutes,
  notificationRoutes,
];
