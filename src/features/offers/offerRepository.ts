/** Reads and writes the offers of a business; failures of the client pass through unchanged. */
import type {
  CreateOfferRequestInput,
  PartnerOffer,
  UpdateOfferRequestInput,
} from "@/api/schemas/partner/offers";
import { apiClient } from "@/lib/apiClient";

export const offerRepository = {
  async list(businessId: string): Promise<PartnerOffer[]> {
    return (await apiClient.partner.listOffers(businessId)).items;
  },
  async create(businessId: string, body: CreateOfferRequestInput): Promise<PartnerOffer> {
    return (await apiClient.partner.createOffer(businessId, body)).offer;
  },
  async update(
    businessId: string,
    offerId: string,
    body: UpdateOfferRequestInput,
  ): Promise<PartnerOffer> {
    return (await apiClient.partner.updateOffer(businessId, offerId, body)).offer;
  },
  /** There is no deletion: removing an offer switches it off, like pausing. */
  archive(businessId: string, offerId: string): Promise<PartnerOffer> {
    return offerRepository.update(businessId, offerId, { active: false });
  },
};
