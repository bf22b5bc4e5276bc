/** A product as the catalogue, the cart and the orders answer it. */
export interface ProductRecord {
  KeyId: string;
  CategoryKeyId: string;
  Title: string;
  Name: string;
  SpecialOffer: number;
  OriginalPrice: number;
  Specifications: string;
  SpecificationsValue: number;
  SalesVolumes: number;
  Address: string;
  Service: string;
  StorageType: string;
  Notes: string;
  Sort: number;
  DataFlag: number;
  CategoryItemImg: {ImgUrl: string}[];
  DetailsImg: string;
}
